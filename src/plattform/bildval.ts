// The image picker: one picture from the camera or the gallery through a file input, scaled down
// on a canvas and encoded as JPEG. The camera is asked for with capture="environment" (the rear
// camera); a browser without a camera, or a desktop one, shows its file dialog instead.
//
// Re-encoding on a canvas drops the picture's metadata; its orientation is applied to the pixels
// before that, so the picture stands the right way up.

export const Bildkalla = ["kamera", "galleri"] as const;
export type Bildkalla = (typeof Bildkalla)[number];

export interface Bildbegaran {
  kalla: Bildkalla;
  /** Largest width and height of the result in pixels; a smaller picture is not enlarged. */
  maxBredd: number;
  maxHojd: number;
  /** JPEG quality, 0 to 100. */
  kvalitet: number;
}

/** Answers with the picture, or null when the user cancelled; fails when the picker fails. */
type Bildvaljare = (begaran: Bildbegaran) => Promise<Blob | null>;

/** One picture as asked; null when the user cancelled. Fails when the picker fails. */
export function valjBild(begaran: Bildbegaran): Promise<Blob | null> {
  return valjare(begaran);
}

/** Replaces the picker (tests); null restores the browser's. */
export function _sattBildvaljare(ny: Bildvaljare | null): void {
  valjare = ny ?? webbValjBild;
}

/** The size a picture of `bredd` × `hojd` gets within the limits: scaled down, never up. */
export function anpassadStorlek(
  bredd: number,
  hojd: number,
  maxBredd: number,
  maxHojd: number,
): { bredd: number; hojd: number } {
  const skala = Math.min(1, maxBredd / bredd, maxHojd / hojd);
  if (skala === 1) return { bredd, hojd };
  return {
    bredd: Math.max(1, Math.min(maxBredd, Math.round(bredd * skala))),
    hojd: Math.max(1, Math.min(maxHojd, Math.round(hojd * skala))),
  };
}

async function webbValjBild(begaran: Bildbegaran): Promise<Blob | null> {
  const fil = await oppnaFilval(begaran.kalla);
  return fil === null ? null : skalaOm(fil, begaran);
}

// Must run soon after the user's tap: browsers open a file dialog only then.
function oppnaFilval(kalla: Bildkalla): Promise<File | null> {
  return new Promise((klar) => {
    const falt = document.createElement("input");
    falt.type = "file";
    falt.accept = "image/*";
    if (kalla === "kamera") falt.setAttribute("capture", "environment");
    falt.hidden = true;
    const slut = (fil: File | null) => {
      falt.remove();
      klar(fil);
    };
    falt.addEventListener("change", () => slut(falt.files?.[0] ?? null), { once: true });
    falt.addEventListener("cancel", () => slut(null), { once: true });
    document.body.append(falt);
    falt.click();
  });
}

async function skalaOm(fil: Blob, begaran: Bildbegaran): Promise<Blob> {
  const bild = await createImageBitmap(fil, { imageOrientation: "from-image" });
  try {
    const { bredd, hojd } = anpassadStorlek(
      bild.width,
      bild.height,
      begaran.maxBredd,
      begaran.maxHojd,
    );
    const duk = document.createElement("canvas");
    duk.width = bredd;
    duk.height = hojd;
    const ritning = duk.getContext("2d");
    if (ritning === null) throw new Error("ingen 2d-duk");
    ritning.imageSmoothingQuality = "high";
    ritning.drawImage(bild, 0, 0, bredd, hojd);
    const jpeg = await new Promise<Blob | null>((klar) =>
      duk.toBlob(klar, "image/jpeg", begaran.kvalitet / 100),
    );
    if (jpeg === null) throw new Error("bilden kunde inte kodas som JPEG");
    return jpeg;
  } finally {
    bild.close();
  }
}

let valjare: Bildvaljare = webbValjBild;
