// The storage operations of the model, one file per area under lagring/. This file only
// re-exports them. The Train tab's files, on the start's path, import from the area files: this
// one brings every area with it (the test hook takes it whole), some 6 kB of the start.

export * from "./lagring/pass";
export * from "./lagring/serier";
export * from "./lagring/spara_ovning";
export * from "./lagring/aktivitet";
export * from "./lagring/korrigering";
export * from "./lagring/korrigering_set";
export * from "./lagring/korrigering_ovning";
export * from "./lagring/rehab";
export * from "./lagring/katalog";
export * from "./lagring/ovning_form";
export * from "./lagring/maskiner";
export * from "./lagring/forra_gangen";
export * from "./lagring/gym";
export * from "./lagring/historik";
// What kind of failure a write met (storage full and the like), for the pages to put into words.
export { felsort } from "../data/motor/fel";
export * from "./lagring/historik_ovning";
