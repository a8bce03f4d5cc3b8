// The frame of a tab page: its app bar with the page's buttons above the page's body.
import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";

interface FlikSidaProps {
  titel: string;
  knappar: ReactNode;
  /** The body's own layout, merged over the frame's (a list that scrolls by itself). */
  innehallSx?: SxProps<Theme>;
  children?: ReactNode;
}

export function FlikSida({ titel, knappar, innehallSx, children }: FlikSidaProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar position="sticky" elevation={0} color="default">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {titel}
          </Typography>
          {knappar}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={[{ flexGrow: 1 }, ...(Array.isArray(innehallSx) ? innehallSx : [innehallSx])]}
      >
        {children}
      </Box>
    </Box>
  );
}
