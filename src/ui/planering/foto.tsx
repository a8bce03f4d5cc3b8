// Taking a machine photo: camera or gallery in a bottom sheet, the picker, then a copy of the
// picture in the photo folder. Deleting is `taBortMaskinfoto` of plattform/foton.
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import { tr } from "../../l10n/sprak";
import { valjBild, type Bildkalla } from "../../plattform/bildval";
import { sparaFoto } from "../../plattform/foton";
import { visaArk, type Stang } from "../kit";

/** Stored photos are at most this many pixels wide and high. */
const FOTO_MAX_PIXLAR = 1200;
/** JPEG quality of a stored photo, 0 to 100. */
const FOTO_KVALITET = 85;

/**
 * Takes a photo with the camera or from the gallery and files it; gives the new file's path, or
 * null when nothing was taken (sheet dismissed, picker cancelled). A failure of the picker (a
 * refused camera, a picture that cannot be decoded) or of filing the picture reaches the caller,
 * which tells the user: the picture they chose did not become a photo.
 */
export async function taMaskinfoto(): Promise<string | null> {
  const kalla = await visaArk<Bildkalla>((stang) => <KallArk stang={stang} />, {
    namn: tr.fotoKalla,
  });
  if (kalla === null) return null;
  const bild = await valjBild({
    kalla,
    maxBredd: FOTO_MAX_PIXLAR,
    maxHojd: FOTO_MAX_PIXLAR,
    kvalitet: FOTO_KVALITET,
  });
  if (bild === null) return null;
  return sparaFoto(bild);
}

function KallArk({ stang }: { stang: Stang<Bildkalla> }) {
  return (
    <List>
      <ListItem disablePadding>
        <ListItemButton onClick={() => stang("kamera")}>
          <ListItemIcon>
            <PhotoCameraOutlined />
          </ListItemIcon>
          <ListItemText primary={tr.fotoKamera} />
        </ListItemButton>
      </ListItem>
      <ListItem disablePadding>
        <ListItemButton onClick={() => stang("galleri")}>
          <ListItemIcon>
            <PhotoLibraryOutlined />
          </ListItemIcon>
          <ListItemText primary={tr.fotoGalleri} />
        </ListItemButton>
      </ListItem>
    </List>
  );
}
