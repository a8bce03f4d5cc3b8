// Texts of taking an exercise photo.

export interface FotonTexter {
  readonly fotoKamera: string;
  readonly fotoGalleri: string;
}

export const fotonSv: FotonTexter = {
  fotoKamera: "Ta ett foto",
  fotoGalleri: "Välj ur galleriet",
};

export const fotonEn: FotonTexter = {
  fotoKamera: "Take a photo",
  fotoGalleri: "Choose from gallery",
};
