// The help button of every tab and workout page, and the dialog with the page's help text.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { tr } from "../../l10n/sprak";
import { Tips } from "../kit/tips";
import { visaDialog } from "../kit";

interface HjalpProps {
  /** The page title. */
  titel: string;
  /** The help text: paragraphs separated by empty lines. */
  text: string;
}

/** An information button ("Om " / "About " and the title) that opens the page's help. */
export function Hjalpknapp({ titel, text }: HjalpProps) {
  const etikett = tr.hjalpTooltip(titel);
  return (
    <Tips title={etikett}>
      <IconButton
        aria-label={etikett}
        onClick={() => {
          void visaDialog<true>(
            (stang) => <HjalpDialog titel={titel} text={text} stang={stang} />,
            {
              egenskaper: {
                scroll: "paper",
                slotProps: { paper: { sx: { width: 400, maxWidth: "calc(100% - 32px)", m: 2 } } },
              },
            },
          );
        }}
      >
        <InfoOutlined />
      </IconButton>
    </Tips>
  );
}

interface HjalpDialogProps extends HjalpProps {
  /** Closes the dialog. */
  stang: () => void;
}

/** The content of the help dialog: the title, the trimmed text (selectable, scrolling) and Close. */
export function HjalpDialog({ titel, text, stang }: HjalpDialogProps) {
  return (
    <>
      <DialogTitle>{titel}</DialogTitle>
      <DialogContent dividers>
        <Typography component="div" sx={{ whiteSpace: "pre-line", userSelect: "text" }}>
          {text.trim()}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => stang()}>{tr.appStang}</Button>
      </DialogActions>
    </>
  );
}
