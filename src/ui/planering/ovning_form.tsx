// The exercise form: a custom exercise made or an existing one changed, with its names,
// equipment, logging method, bar weight, one-side flag, muscle groups and either one settings
// text or, for machines and cables, the per-gym section. Nothing is stored until "Spara", which
// writes the exercise and its gym links in one transaction and only then deletes photo files.
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import {
  fotonUtanLank,
  hamtaEttGym,
  hamtaGym,
  hamtaGymMaskiner,
  sparaOvningFormular,
  vanligasteGym,
  type GymMaskin,
} from "../../core/gym_lagring";
import { Loggsatt, Muskelgrupp, Ovningstyp, Utrustning } from "../../core/modell/ovningstyp";
import { visaLoggsatt, visaUtrustning, visningsnamnMuskelgrupp } from "../delat/ovning_text";
import type { GymDatabas } from "../../data/gym_databas";
import type { GymData } from "../../data/tabeller";
import { tr } from "../../l10n/sprak";
import { taBortMaskinfoto } from "../../plattform/foton";
import { OsparatSkydd } from "../kit/osparat_skydd";
import {
  LaddningsFel,
  SidRam,
  useLaddning,
  useNavigator,
  useSida,
  useSkrivning,
  visaSnackbar,
  type NavigatorApi,
} from "../kit";
import { fragaKg, Stegare, visaKg } from "../delat/stegare";
import { BrytarRad } from "./setplan_redigerare";
import { taMaskinfoto } from "./foto";
import { valjGym } from "./gym_val";
import { GymSektion } from "./ovning_form_gym";
import { ChipVal, KatalogKortForm } from "./ovning_form_delar";
import {
  fotonEfterSparat,
  grupperIOrdning,
  gymbunden,
  laddatGymLage,
  laggTillGym,
  lankarAttSkriva,
  namnAndrade,
  namnAttSpara,
  nyttEngelsktNamn,
  sattFoto,
  signatur,
  stangMinus,
  stangPlus,
  taBortGym,
  tomtPaGym,
  valjLoggsatt,
  valjUtrustning,
  visadStang,
  visaStang,
  type FormVarden,
  type GymLage,
  type PaGym,
} from "./ovning_form_regler";

/** Opens the form for a new exercise; gives its id, or null when left without saving. */
export function skapaEgenOvning(
  nav: NavigatorApi,
  db: GymDatabas,
  gymId: string | null,
): Promise<string | null> {
  // The page closes itself with the saved id, which is what makes this a string; a page left in
  // another way gives null.
  return nav.push<string>(<OvningFormularSida db={db} maskin={null} gymId={gymId} />);
}

/** Opens the form for the exercise; true when the user saved. */
export async function andraOvning(
  nav: NavigatorApi,
  db: GymDatabas,
  maskin: GymMaskin,
  gymId: string | null,
): Promise<boolean> {
  // The id itself is already known to the caller, so only whether there was one matters.
  return (
    (await nav.push<string>(<OvningFormularSida db={db} maskin={maskin} gymId={gymId} />)) !== null
  );
}

interface OvningFormularSidaProps {
  db: GymDatabas;
  /** The exercise to change, or null for a new one. */
  maskin: GymMaskin | null;
  /** The gym the caller works with, or null. */
  gymId: string | null;
}

/**
 * The page holds two pieces of state: v for the fields and gym for the per-gym section with its
 * photos. Loading fills gym once, the user changes both, and _spara turns them into one call to
 * the storage. Photo files are the exception, as they exist before the save, so each way out of
 * the page has to account for them.
 */
export function OvningFormularSida({ db, maskin, gymId }: OvningFormularSidaProps) {
  const sida = useSida();
  const nav = useNavigator();
  const skriv = useSkrivning();
  // The fields are filled from the exercise at the first draw, so they can be shown while the gyms
  // are still being read.
  const [v, setV] = useState<FormVarden>(() => startvarden(maskin));
  // null means not loaded yet. Until then there is no section, and pressing "Spara" does nothing.
  const [gym, setGym] = useState<GymLage | null>(null);
  const [gymRader, setGymRader] = useState<ReadonlyMap<string, GymData>>(new Map());
  // Set once, after loading. While it is null the page counts as unchanged.
  const [startSignatur, setStartSignatur] = useState<string | null>(null);
  // For the clean-up when the page leaves: the section as last drawn, and whether it was saved.
  const senasteGym = useRef<GymLage | null>(null);
  // A ref and not state, because the listener for leaving must see the new value at once, without
  // a redraw in between.
  const sparad = useRef(false);
  // Written at each draw so that the listener below can stay registered while the section changes.
  senasteGym.current = gym;
  const ny = maskin === null;

  const laddning = useLaddning(() => hamtaFormen(db, maskin, gymId));
  // The form is filled from the first answer only: what the user changed stays.
  const laddat = laddning.varde;
  // Runs once in effect: when gym has been set, a later answer is ignored and cannot overwrite the
  // user's work. Both updates are made in the same pass, so the next draw has the note and the
  // gyms together and the start signature includes the note.
  useEffect(() => {
    if (laddat === undefined || gym !== null) return;
    setGymRader(laddat.rader);
    const text = laddat.egnaInstallningar;
    if (text !== null) setV((f) => ({ ...f, installningar: text }));
    setGym(laddatGymLage(laddat.paGym, gymId, laddat.vanligast));
  }, [laddat, gym, gymId]);

  // The first display after loading is the state that leaving compares with.
  useEffect(() => {
    if (gym !== null && startSignatur === null) setStartSignatur(signatur(v, gym));
  }, [gym, v, startSignatur]);

  // A visit that ends without saving leaves none of its new photos behind.
  useEffect(() => {
    // After a save, _spara has already dealt with the files, and without new photos there is
    // nothing to do. The reading is from the ref, since the page is on its way out and its state
    // can no longer be asked for.
    const stadning = () => {
      const g = senasteGym.current;
      if (sparad.current || g === null || g.nyaFoton.size === 0) return;
      void raderaFoton(db, g.nyaFoton);
    };
    // Tied to the page's own signal and not to the effect's cleanup, which also runs when db or
    // sida changes and would then delete photos still in use.
    sida.signal.addEventListener("abort", stadning);
    return () => sida.signal.removeEventListener("abort", stadning);
  }, [db, sida]);

  // Compares signatures and not objects, so a change that is put back counts as no change:
  // choosing a muscle group and taking it out again leaves the page without asking.
  const harAndringar = () =>
    startSignatur !== null && gym !== null && signatur(v, gym) !== startSignatur;

  const bunden = gymbunden(v.utrustning);
  const stangVisas = visaStang(v.utrustning, v.loggsatt);
  const stang = visadStang(v);

  // The checks come first and end with a message, storing nothing. After that the order is fixed:
  // write, mark as saved, delete files, close. An error in the write skips the rest, so the form
  // stays open with its contents and its photos for another try.
  const _spara = () =>
    void skriv(async () => {
      if (gym === null) return;
      const namn = namnAttSpara(v);
      if (namn === "") {
        visaSnackbar(tr.ovningFormSkrivNamn);
        return;
      }
      // Free weights need no gym, so the check applies to machines and cables alone.
      if (bunden && gym.paGym.size === 0) {
        visaSnackbar(tr.ovningFormValjGym);
        return;
      }
      // The bar weight goes along only when its field is shown. Otherwise null is stored, even if
      // v still holds a weight from before the equipment was changed.
      const typ = new Ovningstyp(v.utrustning, v.loggsatt, {
        stangKg: stangVisas ? stang : null,
        ensidig: v.ensidig,
      });
      // Three cases: a new exercise gets its names, changed names are sent as a pair, and
      // unchanged names give null. That null leaves the stored names alone, so an exercise named
      // by a suggestion stays that way when only its muscle groups change.
      const namnFalt =
        maskin === null
          ? { namn, namnEn: nyttEngelsktNamn(v, tr.locale) }
          : namnAndrade(v, maskin.namn, maskin.namnEn)
            ? { namn, namnEn: v.en }
            : null;
      // When the exercise is not tied to a gym, lankar is null and not an empty list. The stored
      // links then stay as they are, photos included, so switching to a free weight does not wipe
      // them.
      const id = await sparaOvningFormular(db, {
        id: maskin?.id ?? null,
        namn: namnFalt,
        installningar: v.installningar,
        typ,
        muskelgrupper: grupperIOrdning(v.grupper),
        lankar: bunden ? lankarAttSkriva(gym) : null,
        borttagnaGym: [...gym.borttagna],
      });
      // Must come after the write and before the page closes. Set earlier, a failed save would
      // leave new photos behind when the user gives up; set later, closing would start the
      // clean-up for an unsaved visit.
      sparad.current = true;
      // Needs the new links in place, because it deletes just the files that no stored link names.
      // It catches its own errors, so a file that cannot be deleted does not show as a failed
      // save.
      await raderaFoton(db, fotonEfterSparat(gym, bunden));
      // The user may have left while the write was going on, and then there is no page to close.
      if (sida.arOppen()) sida.pop(id);
    }, tr.ovningFormSparaFel);

  const _laggTillGym = () =>
    void skriv(async () => {
      const id = await valjGym(nav, db, { text: tr.ovningFormGymFraga });
      if (id === null || !sida.arOppen()) return;
      // The chosen gym may be missing from the rows loaded at the start, so its row is read and
      // added for the section to show. The page is checked after each wait.
      const rad = await hamtaEttGym(db, id);
      if (!sida.arOppen()) return;
      if (rad !== null) setGymRader((r) => new Map(r).set(id, rad));
      // Works from the current state and not from the gym seen when the button was pressed, as it
      // may have changed while the picker was open.
      setGym((g) => (g === null ? g : laggTillGym(g, id)));
    });

  const _foto = () =>
    void skriv(async () => {
      // A photo belongs to a gym, so there must be a chosen one that is still among the exercise's
      // gyms.
      if (gym === null || gym.valt === null || !gym.paGym.has(gym.valt)) return;
      const sokvag = await taMaskinfoto();
      if (sokvag === null) return;
      // The file already exists, but the page closed before it was noted in the section. The
      // clean-up on leaving could not know of it, so it is deleted here.
      if (!sida.arOppen()) {
        await taBortMaskinfoto(sokvag);
        return;
      }
      setGym((g) => (g === null ? g : sattFoto(g, sokvag)));
    }, tr.ovningFormFotoFel);

  // A cancelled dialog, an empty answer and 0 all leave the bar weight as it was. The dialog
  // starts from v.stangKg, which is null when no weight has been set.
  const fragaStang = async () => {
    const [avbrutet, kg] = await fragaKg(tr.ovningFormStang, v.stangKg);
    if (!avbrutet && kg !== null && kg > 0 && sida.arOppen()) setV((f) => ({ ...f, stangKg: kg }));
  };

  // The fields are drawn even while loading or after a failed load; what is missing then is the
  // section. The error message gives way while a new attempt is running.
  return (
    <OsparatSkydd harAndringar={harAndringar}>
      <SidRam
        titel={ny ? tr.ovningFormNyTitel : tr.ovningFormAndraTitel}
        knappar={
          <Button color="inherit" onClick={_spara} sx={{ minHeight: 48 }}>
            {tr.ovningFormSpara}
          </Button>
        }
        innehallSx={{ p: 2, display: "grid", gap: 2 }}
      >
        {laddning.fel !== undefined && !laddning.laddar && <LaddningsFel forsok={laddning.ladda} />}
        <FormFalt
          maskin={maskin}
          v={v}
          setV={setV}
          fragaStang={() => void fragaStang()}
          gymSektion={
            bunden &&
            gym !== null && (
              <GymSektion
                lage={gym}
                gymRader={gymRader}
                nyOvning={ny}
                andra={setGym}
                laggTillGym={_laggTillGym}
                taFoto={_foto}
                taBortFoto={() => setGym(sattFoto(gym, null))}
                taBortGym={(id) => setGym(taBortGym(gym, id, ny))}
              />
            )
          }
        />
      </SidRam>
    </OsparatSkydd>
  );
}

/** The form's fields in their order; the per-gym section comes after the equipment. */
function FormFalt({
  maskin,
  v,
  setV,
  fragaStang,
  gymSektion,
}: {
  maskin: GymMaskin | null;
  v: FormVarden;
  setV: (v: FormVarden) => void;
  fragaStang: () => void;
  gymSektion: ReactNode;
}) {
  const ny = maskin === null;
  const bunden = gymbunden(v.utrustning);
  const stangVisas = visaStang(v.utrustning, v.loggsatt);
  const stang = visadStang(v);
  // A null from stangMinus or stangPlus means there is no step in that direction, and the stepper
  // then gets null as its handler. With 20 kg shown, one step up gives 22.5.
  const minus = stang === null ? null : stangMinus(stang);
  const plus = stang === null ? null : stangPlus(stang);
  return (
    <>
      {maskin !== null && (
        <KatalogKortForm katalogId={maskin.katalogId} namn={maskin.namn} namnEn={maskin.namnEn} />
      )}
      <TextField
        label={tr.ovningFormNamnSv}
        helperText={tr.ovningFormNamnSvHjalp}
        value={v.sv}
        onChange={(e) => setV({ ...v, sv: e.target.value })}
        autoFocus={ny}
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: "sentences" } }}
      />
      <TextField
        label={tr.ovningFormNamnEn}
        helperText={tr.ovningFormNamnEnHjalp}
        value={v.en}
        onChange={(e) => setV({ ...v, en: e.target.value })}
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: "words" } }}
      />
      <TextField
        select
        label={tr.ovningFormUtrustning}
        value={v.utrustning}
        onChange={(e) => setV(valjUtrustning(v, e.target.value as Utrustning))}
        fullWidth
      >
        {Utrustning.map((u) => (
          <MenuItem key={u} value={u} sx={{ minHeight: 48 }}>
            {visaUtrustning(u)}
          </MenuItem>
        ))}
      </TextField>
      {gymSektion}
      <Box>
        <Typography color="text.secondary">{tr.ovningFormLoggas}</Typography>
        <ChipVal
          etikett={tr.ovningFormLoggas}
          medlemmar={Loggsatt}
          namn={visaLoggsatt}
          vald={(l) => l === v.loggsatt}
          vidTryck={(l) => setV(valjLoggsatt(v, l))}
        />
        <Typography sx={{ fontSize: 13 }}>{tr.ovningFormForklaring[v.loggsatt]}</Typography>
      </Box>
      {stangVisas && stang !== null && (
        <Box>
          <Stegare
            etikett={tr.ovningFormStang}
            vardeText={`${visaKg(stang)} kg`}
            vidMinus={minus === null ? null : () => setV({ ...v, stangKg: minus })}
            vidPlus={plus === null ? null : () => setV({ ...v, stangKg: plus })}
            vidTryck={fragaStang}
          />
          <Typography sx={{ fontSize: 13, mt: 0.5 }}>{tr.ovningFormStangNot}</Typography>
        </Box>
      )}
      <BrytarRad
        titel={tr.ovningFormEnsidig}
        undertext={tr.ovningFormEnsidigUndertext}
        pa={v.ensidig}
        vidAndring={(pa) => setV({ ...v, ensidig: pa })}
      />
      <Box>
        <Typography color="text.secondary">{tr.ovningFormMuskler}</Typography>
        <ChipVal
          etikett={tr.ovningFormMuskler}
          medlemmar={Muskelgrupp}
          namn={visningsnamnMuskelgrupp}
          vald={(m) => v.grupper.has(m)}
          vidTryck={(m) => {
            // Works on a copy, since changing the set in v would alter the old state too. delete
            // gives false when the group was not there, and then it is added: from framsidaLar, a
            // tap on sate gives both, and another tap gives framsidaLar alone.
            const grupper = new Set(v.grupper);
            if (!grupper.delete(m)) grupper.add(m);
            setV({ ...v, grupper });
          }}
        />
      </Box>
      {!bunden && (
        <TextField
          label={tr.ovningFormInstallningar}
          helperText={tr.ovningFormInstallningarHjalp}
          value={v.installningar}
          onChange={(e) => setV({ ...v, installningar: e.target.value })}
          fullWidth
        />
      )}
    </>
  );
}

/** The gym rows, the exercise's gym links (or the first gym of a new one), its own note, the usual gym. */
async function hamtaFormen(db: GymDatabas, maskin: GymMaskin | null, gymId: string | null) {
  const rader = new Map((await hamtaGym(db)).map((g) => [g.id, g] as const));
  const paGym = new Map<string, PaGym>();
  let egnaInstallningar: string | null = null;
  if (maskin === null) {
    // The caller's gym goes before the usual one. With neither, the map stays empty and the form
    // asks for a gym before a machine can be saved.
    const forsta = gymId ?? (await vanligasteGym(db));
    if (forsta !== null) paGym.set(forsta, tomtPaGym);
  } else {
    // The read covers the links of all exercises, so the others are skipped here. An exercise
    // without links gives an empty map.
    for (const l of await hamtaGymMaskiner(db)) {
      if (l.maskinId !== maskin.id) continue;
      paGym.set(l.gymId, {
        foto: l.foto,
        installningar: l.installningar,
        stegKg: l.stegKg,
        maxKg: l.maxKg,
      });
    }
    // The exercise's own note; the one given may be a gym's.
    egnaInstallningar = (await db.maskiner.hamta(maskin.id))?.installningar ?? null;
  }
  // The usual gym is passed along for existing exercises too, as laddatGymLage takes it when
  // setting up the section next to the caller's gym.
  return { rader, paGym, egnaInstallningar, vanligast: await vanligasteGym(db) };
}

function startvarden(m: GymMaskin | null): FormVarden {
  // A new exercise starts as a machine logged by weight and repetitions, so the per-gym section is
  // part of the form from the start.
  if (m === null) {
    return {
      sv: "",
      en: "",
      installningar: "",
      utrustning: "maskin",
      loggsatt: "viktReps",
      stangKg: null,
      ensidig: false,
      grupper: new Set(),
    };
  }
  // A missing English name becomes an empty string, because a text field needs one. The muscle
  // groups are copied into a new set, so edits in the form do not reach the exercise the caller
  // holds.
  return {
    sv: m.namn,
    en: m.namnEn ?? "",
    installningar: m.installningar,
    utrustning: m.typ.utrustning,
    loggsatt: m.typ.loggsatt,
    stangKg: m.typ.stangKg,
    ensidig: m.typ.ensidig,
    grupper: new Set(m.muskelgrupper),
  };
}

// Deletes the photo files among the paths that no stored link names; never fails.
async function raderaFoton(db: GymDatabas, sokvagar: Iterable<string>): Promise<void> {
  // The links are read at the time of the call, so a path that a stored link still names is left
  // alone whatever the caller passed. One caller does not wait for the result and the other has
  // already saved, so an error is logged and goes no further.
  try {
    for (const s of await fotonUtanLank(db, sokvagar)) await taBortMaskinfoto(s);
  } catch (fel) {
    console.error(fel);
  }
}
