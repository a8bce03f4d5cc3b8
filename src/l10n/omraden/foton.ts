// Texts of taking an exercise photo.

export interface FotonTexter {
  /** The accessible name of the sheet that asks where the photo comes from. */
  readonly fotoKalla: string;
  readonly fotoKamera: string;
  readonly fotoGalleri: string;
}

export const fotonSv: FotonTexter = {
  fotoKalla: "Foto av maskinen",
  fotoKamera: "Ta ett foto",
  fotoGalleri: "Välj ur galleriet",
};

export const fotonEn: FotonTexter = {
  fotoKalla: "Photo of the machine",
  fotoKamera: "Take a photo",
  fotoGalleri: "Choose from gallery",
};
