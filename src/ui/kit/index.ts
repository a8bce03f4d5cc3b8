// The shared page machinery: the page stack, dialogs and sheets, the snack bar and the page hooks.
export { Navigator, type NavigatorProps } from "./navigator";
export { useArOverst, useNavigator, useSida, useTillbaka, type NavigatorApi } from "./kontext";
export type { Ersattning, SidHandtag, Tillbakafraga } from "./stapel";
export {
  useArkRubrikId,
  visaArk,
  visaDialog,
  type ArkAlternativ,
  type DialogAlternativ,
  type Stang,
} from "./overlager";
export {
  stangSnackbar,
  visaSnackbar,
  type SnackbarAlternativ,
  type SnackbarAtgard,
} from "./snackbar_lage";
export { SnackbarPlats } from "./snackbar";
export { useSprak } from "./sprak";
export { useLaddning, useTabellAndringar, type Laddning, type Prenumererbar } from "./laddning";
export { useSekundTick } from "./tick";
export { Synlig, useNarSynlig, useVisas } from "./synlighet";
export { Laddat, LaddningsFel, Snurra, type LaddatProps } from "./laddat";
export { useSkrivning, type Skriv } from "./skrivning";
export { SidRam, type SidRamProps } from "./sid_ram";
export { SidFot } from "./sid_fot";
