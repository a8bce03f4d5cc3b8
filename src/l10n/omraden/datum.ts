// Texts of the shared date and number formatting: workout names without a saved workout.

export interface DatumTexter {
  readonly datumFrittPass: string;
  readonly datumRehab: string;
}

export const datumSv: DatumTexter = {
  datumFrittPass: "Fritt pass",
  datumRehab: "Rehab",
};

export const datumEn: DatumTexter = {
  datumFrittPass: "Free workout",
  datumRehab: "Rehab",
};
