// The bar of buttons at the foot of a picking page: it stays in view while the list scrolls.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export function SidFot({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "sticky",
        bottom: 0,
        display: "flex",
        justifyContent: "flex-end",
        gap: 1,
        p: 1.5,
        bgcolor: "background.default",
        borderTop: 1,
        borderColor: "divider",
      }}
    >
      {children}
    </Box>
  );
}
