import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { ionicReactClassesShakeable, TREESHAKE } from "../../../vite.config";

// `--mode shaken` builds it with the app's own tree-shaking rules.
export default defineConfig(({ mode }) => ({
  root: __dirname,
  plugins: mode === "shaken" ? [react(), ionicReactClassesShakeable()] : [react()],
  build: mode === "shaken" ? { rolldownOptions: { treeshake: TREESHAKE } } : {},
}));
