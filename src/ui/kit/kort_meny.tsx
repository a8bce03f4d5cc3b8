// The menu at the end of a list card: a "more" button opening entries 48 px high. The menu
// closes before the chosen entry's action runs, and Back closes it first, as it does a dialog:
// it never outlives its page or tab.
import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useState, type ReactNode } from "react";
import { useTillbaka } from "./kontext";

interface MenyPost {
  readonly ikon: ReactNode;
  readonly text: string;
  readonly vid: () => void;
}

export function KortMeny({ etikett, poster }: { etikett: string; poster: readonly MenyPost[] }) {
  const [ankare, setAnkare] = useState<HTMLElement | null>(null);
  useTillbaka(
    ankare === null
      ? null
      : () => {
          setAnkare(null);
          return false;
        },
  );
  return (
    <>
      <Tooltip title={etikett}>
        <IconButton aria-label={etikett} onClick={(e) => setAnkare(e.currentTarget)}>
          <MoreVert />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={ankare}
        open={ankare !== null}
        onClose={() => setAnkare(null)}
        // Inside the page's main region, so that its entries are part of the page's landmarks.
        container={ankare?.closest("main") ?? undefined}
      >
        {poster.map((p) => (
          <MenuItem
            key={p.text}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnkare(null);
              p.vid();
            }}
          >
            <ListItemIcon>{p.ikon}</ListItemIcon>
            {p.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
