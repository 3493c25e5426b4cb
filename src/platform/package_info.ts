// The app's package information: from the native app on a phone, from the build on the web.
import { App as CapApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { version as packageVersion } from "../../package.json";

export interface PackageInfo {
  readonly name: string;
  readonly version: string;
}

const built: PackageInfo = { name: "Tavelo", version: packageVersion };
let info: Promise<PackageInfo> | undefined;

export function packageInfo(): Promise<PackageInfo> {
  info ??= Capacitor.isNativePlatform()
    ? CapApp.getInfo().then(
        (i) => ({ name: i.name, version: i.version }),
        () => built,
      )
    : Promise.resolve(built);
  return info;
}
