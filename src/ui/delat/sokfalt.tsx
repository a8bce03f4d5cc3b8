// The one search field: a magnifier in front, the label as placeholder and accessible name, and
// optionally a clear button once something is typed.
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";

interface SokfaltProps {
  sok: string;
  setSok: (s: string) => void;
  /** The placeholder and the field's accessible name. */
  etikett: string;
  /** The clear button's label; without it the field has no clear button. */
  rensa?: string;
}

export function Sokfalt({ sok, setSok, etikett, rensa }: SokfaltProps) {
  return (
    <TextField
      value={sok}
      onChange={(e) => setSok(e.target.value)}
      placeholder={etikett}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment:
            sok === "" || rensa === undefined ? undefined : (
              <InputAdornment position="end">
                <Tooltip title={rensa}>
                  <IconButton aria-label={rensa} onClick={() => setSok("")} edge="end">
                    <Close />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
        },
        htmlInput: { "aria-label": etikett },
      }}
    />
  );
}
