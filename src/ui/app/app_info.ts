// Facts about the app that the about dialog and the licence page show.
import { version } from "../../../package.json";

/** The app's version as shown. */
export const APP_VERSION: string = version;

/** The maker's home page; set at build time, a placeholder under a reserved domain otherwise. */
export const TILLVERKARE_URL: string =
  (import.meta.env.VITE_TILLVERKARE_URL as string | undefined) || "https://solvenna.example";
