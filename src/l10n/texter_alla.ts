// The whole catalogue in both languages: loaded after the start (sprak.ts `laddaTexter`).
export { TexterEn } from "./texter_en";
export { TexterSv } from "./texter_sv";
