// The frame of a tab page: its app bar with the page's buttons above the page's body.
import type { ReactNode } from "react";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { SidStomme } from "../kit/sid_ram";

interface FlikSidaProps {
  titel: string;
  knappar: ReactNode;
  /** The body's own layout, merged over the frame's (a list that scrolls by itself). */
  innehallSx?: SxProps<Theme>;
  children?: ReactNode;
}

export function FlikSida({ titel, knappar, innehallSx, children }: FlikSidaProps) {
  return (
    <SidStomme
      rad={
        <>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {titel}
          </Typography>
          {knappar}
        </>
      }
      innehallSx={innehallSx}
    >
      {children}
    </SidStomme>
  );
}
