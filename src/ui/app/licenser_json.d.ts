// The generated list may be missing before the first build; its shape is fixed here.
declare module "*/generated/licenser.json" {
  const licenser: readonly import("./licenser").Paketlicens[];
  export default licenser;
}
