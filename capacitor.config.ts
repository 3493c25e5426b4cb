import type { CapacitorConfig } from "@capacitor/cli";

// No `server.url`: the app always runs the bundled dist/, never a live-reload server.
const config: CapacitorConfig = {
  appId: "com.tavelo.app",
  appName: "Tavelo",
  webDir: "dist",
  android: {
    // http content inside the https WebView origin would be a downgrade
    allowMixedContent: false,
  },
};

export default config;
