// Set-up of every test file: the exercise names follow the active language, as in the app.
import { foljSprakINamn } from "../src/sprak_i_namn";

foljSprakINamn();
