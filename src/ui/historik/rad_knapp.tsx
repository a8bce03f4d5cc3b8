// The tappable row of the history pages: the whole width, its parts side by side, centred
// across, text from the start. Each row gives its own spacing.
import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";

const GRUND = {
  width: "100%",
  display: "flex",
  alignItems: "center",
  px: 2,
  textAlign: "start",
} as const;

export function RadKnapp({ sx, ...props }: ButtonBaseProps) {
  return <ButtonBase {...props} sx={[GRUND, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
