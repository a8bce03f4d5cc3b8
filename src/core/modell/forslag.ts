// The built-in exercise suggestions. Their codes are stored with every exercise made from one
// ("forslags_kod"), so a code never changes once shipped; their names are in `forslag_namn`.
import { namnsprak } from "../installningar/installningar_flaggor";
import { forslagsnamnEn, forslagsnamnSv, type Forslagsnamn } from "./forslag_namn";
import { visatMaskinnamn } from "./ovningstyp_namn";
import { Ovningstyp, type Loggsatt, type Muskelgrupp, type Utrustning } from "./ovningstyp";

/** A built-in exercise suggestion. */
export class ForslagsMaskin {
  constructor(
    /** Unique in the list; stored in "forslags_kod". */
    readonly kod: ForslagsKod,
    /** Main group first. */
    readonly muskelgrupper: readonly Muskelgrupp[],
    /** The English name is the name on the machine's sign. */
    readonly skylt: boolean,
    readonly utrustning: Utrustning,
    /** The logging method when it differs from the equipment's usual one. */
    readonly egenLoggsatt: Loggsatt | null,
    /** Done one side at a time. */
    readonly ensidig: boolean,
  ) {
    this.muskelgrupper = Object.freeze([...muskelgrupper]);
    Object.freeze(this);
  }

  /** The name in the table's language; the code itself when the table has no name for it. */
  namnPa(namn: Forslagsnamn): string {
    return namn[this.kod] ?? this.kod;
  }

  get loggsatt(): Loggsatt {
    if (this.egenLoggsatt !== null) return this.egenLoggsatt;
    switch (this.utrustning) {
      case "hantlar":
        return "perHantel";
      case "kroppsvikt":
        return "kroppsvikt";
      case "gummiband":
        return "band";
      default:
        return "viktReps";
    }
  }

  /** The type of an exercise made from the suggestion (no gym step or maximum). */
  get typ(): Ovningstyp {
    const stangKg =
      this.utrustning === "skivstang" ? 20.0 : this.utrustning === "ezStang" ? 10.0 : null;
    return new Ovningstyp(this.utrustning, this.loggsatt, { stangKg, ensidig: this.ensidig });
  }

  /** The name shown in the names' language, by the same rule as the user's exercises. */
  get namn(): string {
    return visatMaskinnamn(
      this.namnPa(forslagsnamnEn),
      this.skylt && this.utrustning === "maskin",
      this.namnPa(forslagsnamnSv),
      namnsprak,
    );
  }
}

/** The suggestion with exactly this code, or null. */
export function forslagMedKod(kod: string): ForslagsMaskin | null {
  return forslagslista.find((f) => f.kod === kod) ?? null;
}

const J = true;
const N = false;

// Code, muscle groups (main first), equipment, own logging method, sign name, one side at a time.
const RADER = [
  ["benpress", ["framsidaLar", "sate", "baksidaLar"], "maskin", null, J, N],
  ["benspark", ["framsidaLar"], "maskin", null, J, N],
  ["larcurl", ["baksidaLar"], "maskin", null, J, N],
  ["vadpress", ["vader"], "maskin", null, N, N],
  ["adduktor", ["inneLar"], "maskin", null, N, N],
  ["abduktor", ["ytterLar", "sate"], "maskin", null, N, N],
  ["brostpress", ["brost", "triceps", "axlar"], "maskin", null, J, N],
  ["butterfly", ["brost"], "maskin", null, J, N],
  ["latsdrag", ["ovreRygg", "biceps"], "maskin", null, J, N],
  ["sittandeRodd", ["ovreRygg", "biceps"], "maskin", null, J, N],
  ["axelpress", ["axlar", "triceps"], "maskin", null, J, N],
  ["sidolyft", ["axlar"], "maskin", null, N, N],
  ["bicepscurl", ["biceps"], "maskin", null, J, N],
  ["tricepspress", ["triceps"], "maskin", null, J, N],
  ["magmaskin", ["mage"], "maskin", null, J, N],
  ["ryggresning", ["landrygg", "sate"], "maskin", null, J, N],
  ["bakreAxlar", ["axlar", "ovreRygg"], "maskin", null, J, N],
  ["rotationBal", ["bal", "mage"], "maskin", null, J, N],
  ["assisteradeChins", ["ovreRygg", "biceps"], "maskin", "kroppsvikt", J, N],
  ["knaboj", ["framsidaLar", "sate", "inneLar"], "skivstang", null, J, N],
  ["marklyft", ["baksidaLar", "sate", "landrygg"], "skivstang", null, J, N],
  ["rumanskMarklyft", ["baksidaLar", "sate"], "skivstang", null, J, N],
  ["bankpress", ["brost", "triceps", "axlar"], "skivstang", null, J, N],
  ["lutandeBankpress", ["brost", "axlar", "triceps"], "skivstang", null, J, N],
  ["staendeAxelpress", ["axlar", "triceps"], "skivstang", null, J, N],
  ["skivstangsrodd", ["ovreRygg", "biceps"], "skivstang", null, J, N],
  ["skivstangscurl", ["biceps"], "skivstang", null, J, N],
  ["hoftlyft", ["sate", "baksidaLar"], "skivstang", null, J, N],
  ["ezCurl", ["biceps", "underarm"], "ezStang", null, J, N],
  ["preachercurl", ["biceps"], "ezStang", null, J, N],
  ["liggandeTricepspress", ["triceps"], "ezStang", null, J, N],
  ["omvandCurl", ["underarm", "biceps"], "ezStang", null, J, N],
  ["hantelpress", ["brost", "triceps", "axlar"], "hantlar", null, J, N],
  ["lutandeHantelpress", ["brost", "axlar", "triceps"], "hantlar", null, J, N],
  ["hantelflyes", ["brost"], "hantlar", null, J, N],
  ["hantelAxelpress", ["axlar", "triceps"], "hantlar", null, J, N],
  ["sidolyftHantlar", ["axlar"], "hantlar", null, J, N],
  ["enarmsrodd", ["ovreRygg", "biceps"], "hantlar", null, J, J],
  ["hantelcurl", ["biceps"], "hantlar", null, J, N],
  ["hammercurl", ["underarm", "biceps"], "hantlar", null, J, N],
  ["lutandeHantelcurl", ["biceps"], "hantlar", null, J, N],
  ["koncentrationscurl", ["biceps"], "hantlar", null, J, J],
  ["tricepsHantel", ["triceps"], "hantlar", "viktReps", J, N],
  ["utfall", ["framsidaLar", "sate"], "hantlar", null, J, J],
  ["bulgariskUtfallsboj", ["framsidaLar", "sate"], "hantlar", null, J, J],
  ["gobletKnaboj", ["framsidaLar", "sate"], "hantlar", "viktReps", J, N],
  ["kabelTriceps", ["triceps"], "kabel", null, J, N],
  ["repCurl", ["underarm", "biceps"], "kabel", null, J, N],
  ["kabelflyes", ["brost"], "kabel", null, J, N],
  ["facePull", ["axlar", "ovreRygg"], "kabel", null, J, N],
  ["kettlebellsving", ["sate", "baksidaLar"], "kettlebell", null, J, N],
  ["armhavningar", ["brost", "triceps"], "kroppsvikt", null, J, N],
  ["dips", ["triceps", "brost"], "kroppsvikt", null, J, N],
  ["chins", ["ovreRygg", "biceps"], "kroppsvikt", null, J, N],
  ["pullups", ["ovreRygg", "biceps"], "kroppsvikt", null, J, N],
  ["situps", ["mage"], "kroppsvikt", null, J, N],
  ["hangandeBenlyft", ["mage"], "kroppsvikt", null, J, N],
  ["rygglyft", ["landrygg", "sate"], "kroppsvikt", null, J, N],
  ["planka", ["mage", "bal"], "kroppsvikt", "tid", J, N],
  ["sidoplanka", ["bal"], "kroppsvikt", "tid", J, J],
  ["pulloverMaskin", ["ovreRygg"], "maskin", null, N, N],
  ["dipsMaskin", ["triceps", "brost"], "maskin", null, J, N],
  ["satespress", ["sate", "baksidaLar"], "maskin", null, J, N],
  ["rehabBoll", ["framsidaLar", "baksidaLar"], "kroppsvikt", "tid", N, N],
  ["rehabSlapcykling", ["baksidaLar", "framsidaLar"], "kroppsvikt", "baraReps", N, J],
  ["rehabVrist", ["vader"], "kroppsvikt", "baraReps", N, N],
  ["rehabVagg", ["framsidaLar"], "kroppsvikt", "baraReps", N, J],
  ["rehabKnastrack", ["framsidaLar"], "kroppsvikt", "baraReps", N, J],
  ["rehabKnaflexion", ["baksidaLar"], "kroppsvikt", "baraReps", N, J],
] as const satisfies readonly (readonly [
  string,
  readonly Muskelgrupp[],
  Utrustning,
  Loggsatt | null,
  boolean,
  boolean,
])[];

/** The code of a built-in suggestion. */
export type ForslagsKod = (typeof RADER)[number][0];

/** All built-in suggestions, in their fixed order. */
export const forslagslista: readonly ForslagsMaskin[] = Object.freeze(
  RADER.map((r) => new ForslagsMaskin(r[0], r[1], r[4], r[2], r[3], r[5])),
);
