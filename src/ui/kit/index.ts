// The shared page machinery: the page stack, dialogs and sheets, the snack bar and the page hooks.
export { Navigator } from "./navigator";
export { useArOverst, useNavigator, useSida, useTillbaka, type NavigatorApi } from "./kontext";
export { useArkRubrikId, visaArk, visaDialog, type Stang } from "./overlager";
export { stangSnackbar, visaSnackbar } from "./snackbar_lage";
export { SnackbarPlats } from "./snackbar";
export { useSprak } from "./sprak";
export { useLaddning, useTabellAndringar, type Laddning, type Prenumererbar } from "./laddning";
export { useSekundTick } from "./tick";
export { Synlig, useVisas } from "./synlighet";
export { Laddat, LaddningsFel, Snurra } from "./laddat";
export { useSkrivning, type Skriv } from "./skrivning";
export { SidRam } from "./sid_ram";
export { SidFot } from "./sid_fot";
