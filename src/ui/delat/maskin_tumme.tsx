// The square picture of an exercise in lists and pages: its photo when the file is there, else a
// short label, else an icon. The picture is decoded at three times the square's size, so a list
// of thumbnails never holds full-size photos.
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import type SvgIcon from "@mui/material/SvgIcon";
import { fotoFinns, oppnaFotoUrl, slappFotoUrl } from "../../plattform/foton";
import { cssFarg } from "../../core/modell/tema";
import { materialColorSchemeFran } from "../app/tema";

interface MaskinTummeProps {
  /** The photo file's path, or null. */
  foto: string | null;
  /** A short text shown when there is no photo, or null. */
  etikett: string | null;
  /** The icon shown when there is neither photo nor label, or the photo cannot be decoded. */
  ikon: typeof SvgIcon;
  /** The side of the square in pixels. */
  storlek: number;
}

export function MaskinTumme({ foto, etikett, ikon: Ikon, storlek }: MaskinTummeProps) {
  const bild = useFotoUrl(foto, avkodningsbredd(storlek));
  let innehall;
  if (bild.slag === "url") {
    innehall = (
      <Box
        component="img"
        src={bild.url}
        alt=""
        onError={bild.trasig}
        sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    );
  } else if (bild.slag === "letar") {
    innehall = null;
  } else if (bild.slag === "ingen" && etikett !== null && etikett !== "") {
    innehall = (
      <Box component="span" sx={{ fontWeight: 700, fontSize: `${0.3 * storlek}px`, lineHeight: 1 }}>
        {etikett}
      </Box>
    );
  } else {
    innehall = <Ikon sx={{ fontSize: `${0.5 * storlek}px`, color: "text.secondary" }} />;
  }
  return (
    <Box
      data-testid="maskin-tumme"
      sx={{
        width: storlek,
        height: storlek,
        flexShrink: 0,
        borderRadius: `${0.2 * storlek}px`,
        bgcolor: cssFarg(materialColorSchemeFran().surfaceContainerHighest),
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      {innehall}
    </Box>
  );
}

/** The width a thumbnail of this size decodes its picture at. */
function avkodningsbredd(storlek: number): number {
  return Math.round(3 * storlek);
}

/** What a stored photo shows; `trasig` is for the image's error event. */
type FotoVisning =
  | { slag: "letar" }
  | { slag: "ingen" }
  | { slag: "trasig" }
  | { slag: "url"; url: string; trasig: () => void };

type Lage = {
  nyckel: string;
  bild: Exclude<FotoVisning, { slag: "url" }> | { slag: "url"; url: string };
};

/**
 * What the photo at the path shows, decoded at `bredd` pixels: "letar" while the file is looked
 * for, "ingen" when there is no path or no file, "trasig" when it cannot be decoded, else an
 * object URL, released when the path or width changes or the component unmounts.
 */
export function useFotoUrl(foto: string | null, bredd: number): FotoVisning {
  const nyckel = foto === null ? "" : `${foto}\n${bredd}`;
  const [lage, setLage] = useState<Lage | null>(null);

  useEffect(() => {
    if (foto === null) return;
    let aktiv = true;
    let url: string | null = null;
    const satt = (bild: Lage["bild"]) => {
      if (aktiv) setLage({ nyckel, bild });
    };
    void (async () => {
      if (!(await fotoFinns(foto))) return satt({ slag: "ingen" });
      try {
        const ny = await oppnaFotoUrl(foto, bredd);
        if (!aktiv) {
          if (ny !== null) slappFotoUrl(ny);
          return;
        }
        url = ny;
        satt(ny === null ? { slag: "ingen" } : { slag: "url", url: ny });
      } catch {
        satt({ slag: "trasig" });
      }
    })();
    return () => {
      aktiv = false;
      if (url !== null) slappFotoUrl(url);
    };
  }, [foto, bredd, nyckel]);

  if (foto === null) return { slag: "ingen" };
  if (lage === null || lage.nyckel !== nyckel) return { slag: "letar" };
  const bild = lage.bild;
  if (bild.slag !== "url") return bild;
  return { ...bild, trasig: () => setLage({ nyckel, bild: { slag: "trasig" } }) };
}
