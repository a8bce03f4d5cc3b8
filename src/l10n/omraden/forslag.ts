// Names of the built-in exercise suggestions, by code: the model's own names, shown by the
// catalogue of each language.
import type { ForslagsKod } from "../../core/modell/forslag";
import { forslagsnamnEn, forslagsnamnSv } from "../../core/modell/forslag_namn";

export interface ForslagTexter {
  readonly forslagNamn: Readonly<Record<ForslagsKod, string>>;
}

export const forslagSv: ForslagTexter = { forslagNamn: forslagsnamnSv };

export const forslagEn: ForslagTexter = { forslagNamn: forslagsnamnEn };
