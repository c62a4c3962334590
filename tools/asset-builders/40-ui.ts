// UI packages: descriptions, atlas pages and generated bindings (tools/build-ui).
import { buildAll } from "../build-ui/main";

export default {
  name: "ui",
  run: async (): Promise<void> => {
    buildAll();
  },
};
