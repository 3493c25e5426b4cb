// Finds the API domain (stored, else asked of the bootstrap server and probed), installs the shared API
// client with its default headers, and holds the gate that ordinary server calls wait behind meanwhile.
// The start takes only the bootstrap's own client and records, never the barrels: the full API comes later.
import { BootstrapApi } from "../openapi/api/init_api";
import { ApiClient, getDefaultApiClient, setDefaultApiClient, setTokenForOAuth } from "../openapi/api_client";
import { defaultApi } from "../openapi/lazy_api";
import type { AppConfigDto } from "../openapi/model/config";
import { InitConfigRequestDto } from "../openapi/model/config";
import { AppStorage } from "./app_storage";
import { packageInfo } from "./package_info";
import { Settings } from "./settings";

const RETRY_MS = 200;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The origin of an API domain the client may talk to: https, or plain http only on this device's
 * loopback. Anything else (other schemes, plain http to the network, paths, credentials) counts as absent.
 */
export function apiOrigin(domain: string | null | undefined): string | undefined {
  if (domain == null || domain.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(domain.trim());
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.search || url.hash || url.pathname !== "/") return undefined;
  const secure = url.protocol === "https:";
  const local = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  return secure || local ? url.origin : undefined;
}

let releaseGate!: () => void;

/** Settles once the bootstrap has finished (domain installed, or stopped quietly without one). */
export const apiReady: Promise<void> = new Promise<void>((resolve) => {
  releaseGate = resolve;
});

async function installDomain(origin: string): Promise<ApiClient> {
  const { version } = await packageInfo();
  const client = new ApiClient(origin);
  setDefaultApiClient(client);
  client.addDefaultHeader("Client-Version", version);
  client.addDefaultHeader("Client-Device", "Android");
  return client;
}

async function serverTime(client: ApiClient): Promise<number> {
  try {
    return await new BootstrapApi(client).apiToolsServertimeGet();
  } catch {
    // an unreachable new domain proves nothing: used for this run, not stored
    return 0;
  }
}

/** One attempt; false means "ask again in 200 ms". */
async function attempt(): Promise<boolean> {
  const stored = apiOrigin(await AppStorage.apiDomain());
  if (stored) {
    await installDomain(stored);
    return true;
  }

  let answer: Awaited<ReturnType<BootstrapApi["apiConfigInitPost"]>>;
  try {
    answer = await new BootstrapApi(getDefaultApiClient()).apiConfigInitPost(
      new InitConfigRequestDto({ uid: Settings.appId }),
    );
  } catch {
    return false;
  }
  if (answer.code !== 0 || answer.data == null) return false;

  const origin = apiOrigin(answer.data.apidomain);
  if (!origin) return true; // no usable domain: stay on the bootstrap base path for this run

  const client = await installDomain(origin);
  if ((await serverTime(client)) > 0) void AppStorage.setApiDomain(origin);
  return true;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let running: Promise<void> | undefined;

/** Resolves the API domain and installs the shared client; retries the init call without limit. */
export function getInit(): Promise<void> {
  running ??= (async () => {
    while (!(await attempt())) await wait(RETRY_MS);
    // calls waiting at the gate go out with the stored login, not before it is installed
    const token = await AppStorage.token();
    if (token) setTokenForOAuth(token);
    releaseGate();
  })();
  return running;
}

/** Loads the app configuration on the shared client; undefined when the server gave none. */
export async function loadConfig(): Promise<AppConfigDto | undefined> {
  try {
    const answer = await (await defaultApi()).apiInfoGetappconfigGet();
    return answer.code === 0 ? answer.data : undefined;
  } catch {
    return undefined;
  }
}
