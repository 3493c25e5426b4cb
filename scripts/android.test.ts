// The Android project against the web layer: every channel method of the TypeScript definitions has its Java
// method (and no more), reading only arguments the web layer sends, and the manifest grants what the app's
// hand-offs, scanner and network rules need.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { JSDOM } from "jsdom";
import { afterAll, describe, expect, it } from "vitest";
import { at, only } from "../e2e/support/must";

/**
 * Turns the TypeScript definitions and the Java sources into maps with regular expressions, and
 * parityProblems compares them by channel name. It returns messages instead of throwing, so the
 * same function checks the real project and then copies with one text altered. The manifest and
 * the rule files are parsed as XML, the Gradle file is matched as text, and the last block runs
 * scripts/android.mjs on temporary copies of the Android sources. Paths are relative, so the tests
 * have to run from the project's root.
 */
const ANDROID_MAIN = "android/app/src/main";
const JAVA_DIR = `${ANDROID_MAIN}/java/com/tavelo/app`;
const read = (path: string) => readFileSync(path, "utf8");

function files(dir: string, keep: (name: string) => boolean): string[] {
  // An entry's name is only its last part, so parentPath is needed to rebuild the path of a nested
  // file; `keep` sees that last part alone.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Drops comments but keeps string literals, which may hold "//" ("openapp.jdmobile://…"). */
function withoutComments(code: string): string {
  // The string alternative comes first, so a literal is consumed whole and put back through group
  // 1, while a comment leaves the group undefined and becomes nothing: `x = "a//b"; // c` keeps `x
  // = "a//b"; `. Only double-quoted literals are protected this way.
  return code.replace(/("(?:\\.|[^"\\])*")|\/\*[\s\S]*?\*\/|\/\/.*$/gm, (_, text) => text ?? "");
}

/** The text between the brace at `open` and its closing brace. */
function braced(code: string, open: number): string {
  // Depth starts at 1 for the brace at `open`. The loop leaves `end` one past the closing brace,
  // hence `end - 1`: for "{a{b}c}" and open 0 it stops at 7 and returns "a{b}c". Braces inside
  // strings count too.
  let depth = 1;
  let end = open + 1;
  for (; depth > 0 && end < code.length; end++) {
    if (code[end] === "{") depth++;
    else if (code[end] === "}") depth--;
  }
  return code.slice(open + 1, end - 1);
}

/** The names of an object type's fields (`{ text: string; url?: string }`). */
const fieldNames = (fields: string) => [...fields.matchAll(/(\w+)\s*\??\s*:/g)].map((a) => at(a, 1));

interface Definition {
  /** Method name → the names in its options object. */
  readonly methods: Map<string, string[]>;
  /** Event name → the names in its event object, from `addListener(eventName: "…", …)`. */
  readonly events: Map<string, string[]>;
}

/** The methods and events of each interface in a TypeScript file. */
function definitionMethods(ts: string): Map<string, Definition> {
  // Comments go first, so a commented-out signature is not taken for a method and a brace in a
  // comment cannot upset the matching.
  const code = withoutComments(ts);
  const found = new Map<string, Definition>();
  for (const match of code.matchAll(/interface\s+(\w+)[^{]*\{/g)) {
    // The match ends on the interface's opening brace, so its last character is the position
    // braced() needs.
    const body = braced(code, match.index + match[0].length - 1);
    const methods = new Map<string, string[]>();
    const events = new Map<string, string[]>();
    // Takes the event name and the inline object type of the listener's parameter:
    // `addListener(eventName: "shareReceived", listenerFunc: (event: { text: string }) => void)`
    // gives shareReceived with ["text"].
    for (const m of body.matchAll(
      /addListener\(\s*eventName:\s*"(\w+)"\s*,\s*\w+:\s*\(\s*\w+:\s*\{([^}]*)\}/g,
    ))
      events.set(at(m, 1), fieldNames(at(m, 2)));
    // A method has to start its own line, which keeps parameters and nested types out.
    // `open(options: { url: string })` gives open with ["url"].
    for (const m of body.matchAll(/^\s*(\w+)\s*\??\s*(?:<[^>]*>)?\(([^)]*)\)/gm)) {
      // listeners are the bridge's own, not methods of the plugin
      const name = at(m, 1);
      if (name === "addListener") continue;
      // A method without an options object gets an empty list, so an argument its Java side reads
      // is reported as not sent.
      const options = /\{([^}]*)\}/.exec(at(m, 2))?.[1] ?? "";
      methods.set(name, fieldNames(options));
    }
    found.set(at(match, 1), { methods, events });
  }
  return found;
}

/** Channel name by plugin interface, from the web layer's `registerPlugin<XPlugin>("name")` calls. */
function channelNames(sources: readonly string[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const source of sources) {
    // Keyed by interface, since the definitions know only that name:
    // `registerPlugin<AlbcPlugin>("albc")` maps AlbcPlugin to albc.
    for (const m of source.matchAll(/registerPlugin<(\w+)>\(\s*"([^"]+)"/g)) names.set(at(m, 1), at(m, 2));
  }
  return names;
}

/**
 * The Java counterpart of Definition, with maps of the same shape so the two can be compared key
 * by key. The class name serves the messages and the lookup of what MainActivity registers.
 */
interface JavaPlugin {
  readonly className: string;
  /** Method name → the arguments it reads from its call (`call.getString("url", …)`). */
  readonly methods: Map<string, string[]>;
  /** Event name → the names put into the event it notifies (`notifyListeners(EVENT, event, …)`). */
  readonly events: Map<string, string[]>;
}

/** The events a plugin notifies, with a name given as a literal or as a string constant of the class. */
function javaEvents(source: string): Map<string, string[]> {
  // Resolves names such as `String EVENT = "shareReceived"`, so that notifyListeners(EVENT, …) is
  // filed under shareReceived.
  const constants = new Map(
    [...source.matchAll(/String\s+(\w+)\s*=\s*"([^"]*)"/g)].map((m) => [at(m, 1), at(m, 2)] as const),
  );
  const events = new Map<string, string[]>();
  for (const m of source.matchAll(/notifyListeners\(\s*(?:"([^"]+)"|(\w+))\s*,\s*(\w+)/g)) {
    // the name is either the literal (group 1) or a constant's (group 2)
    const name = m[1] ?? constants.get(at(m, 2)) ?? at(m, 2);
    // Searches the whole source for put calls on the variable passed as the event, so variables of
    // the same name in other methods of the class add their fields as well.
    const puts = new RegExp(`\\b${at(m, 3)}\\.put\\(\\s*"(\\w+)"`, "g");
    events.set(
      name,
      [...source.matchAll(puts)].map((p) => at(p, 1)),
    );
  }
  return events;
}

/** Java plugin classes by channel name (`@CapacitorPlugin(name = …)`) with their `@PluginMethod`s. */
function javaPlugins(sources: readonly string[]): Map<string, JavaPlugin> {
  const plugins = new Map<string, JavaPlugin>();
  // With comments stripped, a method whose annotation is commented out counts as missing.
  for (const source of sources.map(withoutComments)) {
    const name = /@CapacitorPlugin\s*\([^)]*\bname\s*=\s*"([^"]+)"/.exec(source)?.[1];
    const className = /public\s+class\s+(\w+)/.exec(source)?.[1];
    // The list holds every Java file of the app, so classes that are not channel plugins drop out
    // here.
    if (!name || !className) continue;
    const methods = new Map<string, string[]>();
    // The annotation must stand directly before `public void name(PluginCall x) {`. Group 2 is the
    // parameter's name, so the reads are found whatever it is called.
    for (const m of source.matchAll(
      /@PluginMethod(?:\s*\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\s+(\w+)\s*\)\s*\{/g,
    )) {
      const body = braced(source, m.index + m[0].length - 1);
      // Matches any getter with a literal name, but only within this method's body; a read made in
      // a helper that is handed the call is not seen.
      const reads = new RegExp(`\\b${at(m, 2)}\\.get\\w+\\(\\s*"(\\w+)"`, "g");
      methods.set(
        at(m, 1),
        [...body.matchAll(reads)].map((r) => at(r, 1)),
      );
    }
    plugins.set(name, { className, methods, events: javaEvents(source) });
  }
  return plugins;
}

/**
 * The inputs are plain text, so a test can swap one of them and leave the others as they are.
 * MainActivity is kept apart from the other Java sources because only its registrations are looked
 * up there.
 */
interface Sources {
  readonly definitions: string;
  readonly web: readonly string[];
  readonly java: readonly string[];
  readonly mainActivity: string;
}

/** Every mismatch between the definitions, the web layer's channel names and the Java side. */
function parityProblems({ definitions, web, java, mainActivity }: Sources): string[] {
  const problems: string[] = [];
  const channels = channelNames(web);
  const plugins = javaPlugins(java);
  const registered = new Set(
    [...withoutComments(mainActivity).matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)].map((m) => at(m, 1)),
  );
  for (const [face, { methods, events }] of definitionMethods(definitions)) {
    const channel = channels.get(face);
    if (!channel) {
      problems.push(`${face}: no registerPlugin<${face}>("…") in src/`);
      // Without a channel there is nothing to look up on the Java side, so one message stands for
      // the whole interface.
      continue;
    }
    const plugin = plugins.get(channel);
    if (!plugin) {
      problems.push(`"${channel}": no Java class with @CapacitorPlugin(name = "${channel}")`);
      continue;
    }
    for (const m of [...methods.keys()].filter((m) => !plugin.methods.has(m)))
      problems.push(`"${channel}": ${plugin.className} lacks the @PluginMethod ${m}`);
    // Methods are compared both ways, arguments only one way: a name that Java reads must be sent,
    // but a name that is sent and never read is not reported.
    for (const [m, reads] of plugin.methods) {
      const sent = methods.get(m);
      if (!sent) problems.push(`"${channel}": ${plugin.className}.${m} is not in ${face}`);
      // a name the web layer does not send reads as nothing on the phone, so the call quietly fails
      else
        for (const a of reads.filter((a) => !sent.includes(a)))
          problems.push(
            `"${channel}": ${plugin.className}.${m} reads "${a}", which ${face}.${m} does not send`,
          );
    }
    // Event fields, unlike arguments, are compared in both directions, so a renamed field gives
    // two messages: one for the new name and one for the old.
    for (const [event, keys] of plugin.events) {
      const declared = events.get(event);
      if (!declared) {
        problems.push(
          `"${channel}": ${plugin.className} notifies "${event}", which ${face} does not declare`,
        );
        // An undeclared event has no field list to compare with.
        continue;
      }
      for (const k of keys.filter((k) => !declared.includes(k)))
        problems.push(`"${channel}": "${event}" carries "${k}", which ${face} does not declare`);
      for (const k of declared.filter((k) => !keys.includes(k)))
        problems.push(`"${channel}": "${event}" lacks "${k}", which ${face} declares`);
    }
    // The opposite direction: declared events that Java never notifies. The listener check is the
    // else branch, so an event gives at most one message here. It is a text search for addListener
    // with the name in double quotes.
    for (const event of events.keys()) {
      if (!plugin.events.has(event))
        problems.push(`"${channel}": ${plugin.className} never notifies "${event}" of ${face}`);
      // an event no part of the app listens to is lost on the phone
      else if (!web.some((w) => w.includes(`addListener("${event}"`)))
        problems.push(`"${channel}": no web code listens to "${event}"`);
    }
    if (!registered.has(plugin.className))
      problems.push(`"${channel}": MainActivity does not register ${plugin.className}`);
  }
  // Catches Java channels that no web registration names. Renaming "albc" to "taobao" in Java
  // therefore gives two messages: the missing class from the loop above and the unknown channel
  // from this one.
  const defined = new Set(channels.values());
  for (const [channel, plugin] of plugins) {
    if (!defined.has(channel)) problems.push(`"${channel}": ${plugin.className} has no definition`);
  }
  return problems;
}

/**
 * Test files are left out of the web sources, so a listener or registration that exists only in a
 * test does not count.
 */
const project: Sources = {
  definitions: read("src/sdk/definitions.ts"),
  web: files("src", (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)).map(read),
  java: files(JAVA_DIR, (n) => n.endsWith(".java")).map(read),
  mainActivity: read(`${ANDROID_MAIN}/java/com/tavelo/app/MainActivity.java`),
};

describe("channel methods and events of the definitions and the Java plugins", () => {
  it("match for all five channels and the share target", () => {
    // Pins what the parser finds. If the patterns matched nothing on either side, the comparison
    // below would have no problems to report and would pass.
    expect([...javaPlugins(project.java).keys()].sort()).toEqual([
      "albc",
      "douyin",
      "kepler",
      "native",
      "shareTarget",
      "wechat",
    ]);
    expect(parityProblems(project)).toEqual([]);
  });

  // Checks that the text to change is there, so a case cannot go on with an edit that did nothing.
  // It runs while the table below is built, and it replaces the first occurrence only.
  const edit = (text: string, from: string, to: string) => {
    expect(text).toContain(from);
    return text.replace(from, to);
  };
  const albcJava = project.java.findIndex((j) => j.includes('name = "albc"'));
  // Copies the list with one source edited, the albc plugin's unless another index is given;
  // project itself is never changed.
  const withJava = (from: string, to: string, which = albcJava) =>
    project.java.map((j, i) => (i === which ? edit(j, from, to) : j));
  const shareJava = project.java.findIndex((j) => j.includes('name = "shareTarget"'));

  // Each row holds a title, the altered input and the exact messages expected, in the order
  // parityProblems pushes them.
  it.each([
    [
      "a method added to a definition only",
      {
        definitions: edit(
          project.definitions,
          "export interface DouyinPlugin {",
          "export interface DouyinPlugin {\n  share(options: {\n    text: string;\n  }): Promise<void>;",
        ),
      },
      ['"douyin": DouyinPlugin lacks the @PluginMethod share'],
    ],
    [
      "a Java method the definition does not have",
      {
        java: withJava(
          "    @PluginMethod\n    public void show(",
          "    @PluginMethod\n    public void logout(PluginCall call) {}\n\n    @PluginMethod\n    public void show(",
        ),
      },
      ['"albc": AlbcPlugin.logout is not in AlbcPlugin'],
    ],
    [
      "a Java method commented out",
      {
        java: withJava("    @PluginMethod\n    public void login(", "    // @PluginMethod\n    void login("),
      },
      ['"albc": AlbcPlugin lacks the @PluginMethod login'],
    ],
    [
      "an argument renamed in a definition only",
      {
        definitions: edit(
          project.definitions,
          "open(options: { url: string })",
          "open(options: { link: string })",
        ),
      },
      ['"kepler": KeplerPlugin.open reads "url", which KeplerPlugin.open does not send'],
    ],
    [
      "a Java method reading an argument under another name",
      { java: withJava('call.getString("url", "")', 'call.getString("link", "")') },
      ['"albc": AlbcPlugin.show reads "link", which AlbcPlugin.show does not send'],
    ],
    [
      "a plugin MainActivity does not register",
      { mainActivity: edit(project.mainActivity, "registerPlugin(KeplerPlugin.class);", "") },
      ['"kepler": MainActivity does not register KeplerPlugin'],
    ],
    [
      "a channel renamed on the Java side",
      { java: withJava('name = "albc"', 'name = "taobao"') },
      [
        '"albc": no Java class with @CapacitorPlugin(name = "albc")',
        '"taobao": AlbcPlugin has no definition',
      ],
    ],
    [
      "an event renamed on the Java side",
      { java: withJava('EVENT = "shareReceived"', 'EVENT = "shared"', shareJava) },
      [
        '"shareTarget": ShareTargetPlugin notifies "shared", which ShareTargetPlugin does not declare',
        '"shareTarget": ShareTargetPlugin never notifies "shareReceived" of ShareTargetPlugin',
      ],
    ],
    [
      "an event field renamed on the Java side",
      { java: withJava('event.put("text", text)', 'event.put("value", text)', shareJava) },
      [
        '"shareTarget": "shareReceived" carries "value", which ShareTargetPlugin does not declare',
        '"shareTarget": "shareReceived" lacks "text", which ShareTargetPlugin declares',
      ],
    ],
    [
      "an event the web side does not listen to",
      { web: project.web.map((w) => w.replaceAll('addListener("shareReceived"', 'addListener("other"')) },
      ['"shareTarget": no web code listens to "shareReceived"'],
    ],
  ])("%s fails", (_, change, problems) => {
    // The change overrides one field of the project. Comparing the whole list also shows that the
    // edit sets off no other message.
    expect(parityProblems({ ...project, ...change })).toEqual(problems);
  });
});

const ANDROID_NS = "http://schemas.android.com/apk/res/android";

function xml(path: string): Document {
  // The inner `new` makes the jsdom window and the outer one its DOMParser. Parsing as XML keeps
  // the case of tag names and the namespaces.
  return new new JSDOM().window.DOMParser().parseFromString(read(path), "application/xml");
}

/**
 * Looks up by namespace, so the prefix used in the file does not matter; an absent attribute gives
 * null.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);
const all = (doc: Document, tag: string) => [...doc.getElementsByTagName(tag)];

describe("the Android manifest", () => {
  const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);

  it("is well-formed", () => {
    // The parser does not throw on malformed XML but returns a document with a parsererror
    // element, so it has to be looked for.
    expect(all(manifest, "parsererror")).toEqual([]);
    expect(manifest.documentElement.tagName).toBe("manifest");
  });

  it("asks for the network, its state and the camera, and does not require a camera to install", () => {
    const permissions = all(manifest, "uses-permission").map((p) => attr(p, "name"));
    // Further permissions are allowed; only these three must be there.
    expect(permissions).toEqual(
      expect.arrayContaining([
        "android.permission.INTERNET",
        "android.permission.ACCESS_NETWORK_STATE",
        "android.permission.CAMERA",
      ]),
    );
    const camera = all(manifest, "uses-feature").find((f) => attr(f, "name") === "android.hardware.camera");
    // Asking for the camera permission implies a required camera unless the feature says
    // otherwise. If the element is missing, the value is undefined and the check fails.
    expect(camera && attr(camera, "required")).toBe("false");
  });

  it("sees exactly the apps the channel plugins look up, and asks for no scheme", () => {
    const queries = all(manifest, "queries");
    expect(queries).toHaveLength(1);
    const packages = all(manifest, "package").map((p) => attr(p, "name"));
    // Collects string literals in the Java code that look like package names of at least three
    // parts: "com.a.b" counts, "com.a" does not. Comments are not stripped here, so a quoted name
    // in one counts too.
    const looked = project.java.flatMap((j) =>
      [...j.matchAll(/"(com\.[a-z0-9_]+(?:\.[a-z0-9_]+)+)"/g)].map((m) => at(m, 1)),
    );
    // Two empty lists would match each other, so at least one looked-up name must have been found.
    expect(looked.length).toBeGreaterThan(0);
    // Repeated lookups in Java are merged, but the manifest's list is not, so a package listed
    // twice there fails.
    expect([...packages].sort()).toEqual([...new Set(looked)].sort());
    // opening a link in an app (startActivity, AppLauncher.openUrl) needs no visibility; only asking would
    expect(project.web.filter((w) => w.includes("canOpenUrl"))).toEqual([]);
    expect(all(manifest, "intent")).toEqual([]);
  });

  it("keeps the stored preferences, files and databases out of every backup and transfer", () => {
    const application = only(all(manifest, "application"));
    expect(attr(application, "allowBackup")).toBe("false");
    expect(attr(application, "dataExtractionRules")).toBe("@xml/data_extraction_rules");
    const rules = xml(`${ANDROID_MAIN}/res/xml/data_extraction_rules.xml`);
    // Cloud backups and device-to-device transfers have separate rules, so both sections must
    // exclude every domain listed.
    for (const kind of ["cloud-backup", "device-transfer"]) {
      const section = only(all(rules, kind));
      expect(section.getElementsByTagName("include")).toHaveLength(0);
      const excluded = [...section.getElementsByTagName("exclude")].map((e) => e.getAttribute("domain"));
      // Sorted because the order of the excludes has no meaning; `kind` names the failing section
      // in the report.
      expect(excluded.sort(), kind).toEqual(["database", "external", "file", "root", "sharedpref"]);
    }
  });

  it("takes plain-text shares into the launcher activity", () => {
    const activity = all(manifest, "activity").find((a) => attr(a, "name") === ".MainActivity");
    expect(activity && attr(activity, "exported")).toBe("true");
    // With no such activity the list is empty and the checks below cannot find their filter.
    const shares = [...(activity?.getElementsByTagName("intent-filter") ?? [])].filter((f) =>
      [...f.getElementsByTagName("action")].some((a) => attr(a, "name") === "android.intent.action.SEND"),
    );
    const share = only(shares);
    // Implicit intents reach an activity only through a filter with the DEFAULT category. The
    // exact lists also fail if a further category or type is added.
    expect([...share.getElementsByTagName("category")].map((c) => attr(c, "name"))).toEqual([
      "android.intent.category.DEFAULT",
    ]);
    expect([...share.getElementsByTagName("data")].map((d) => attr(d, "mimeType"))).toEqual(["text/plain"]);
  });

  it("turns plain http off; only the debug build may reach loopback", () => {
    const application = only(all(manifest, "application"));
    // Newer Android versions go by the security config and ignore this attribute when both are
    // present, while older ones know only the attribute, so both are pinned.
    expect(attr(application, "usesCleartextTraffic")).toBe("false");
    expect(attr(application, "networkSecurityConfig")).toBe("@xml/network_security_config");

    const release = xml(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
    expect(all(release, "base-config").map((b) => b.getAttribute("cleartextTrafficPermitted"))).toEqual([
      "false",
    ]);
    expect(all(release, "domain-config")).toEqual([]);

    // The debug build's file takes the place of the main one with the same name, so it has to
    // repeat the ban in its own base-config.
    const debug = xml("android/app/src/debug/res/xml/network_security_config.xml");
    expect(all(debug, "base-config").map((b) => b.getAttribute("cleartextTrafficPermitted"))).toEqual([
      "false",
    ]);
    const open = all(debug, "domain-config").filter(
      (d) => d.getAttribute("cleartextTrafficPermitted") === "true",
    );
    // Compared in file order, so any further host opened to plain http fails the test.
    const openDomains = open.flatMap((d) => [...d.getElementsByTagName("domain")].map((x) => x.textContent));
    expect(openDomains).toEqual(["127.0.0.1", "localhost"]);
  });
});

describe("the release build", () => {
  const gradle = withoutComments(read("android/app/build.gradle"));
  // The searches are nested so that "release {" is looked for only after buildTypes; an earlier
  // block of the same name would otherwise be taken. Comments are already gone, so a commented-out
  // setting cannot satisfy the checks below.
  const release = braced(
    gradle,
    gradle.indexOf("{", gradle.indexOf("release {", gradle.indexOf("buildTypes"))),
  );

  it("takes its version from package.json, with a code that grows with it", () => {
    // A number written directly after versionCode would no longer follow package.json.
    expect(gradle).not.toMatch(/versionCode\s+\d/);
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/versionCode appVersionCode\(appVersion\)/);
    expect(gradle).toMatch(/versionName appVersion/);
    const version = (JSON.parse(read("package.json")) as { version: string }).version;
    // Minor and patch have at most two digits, with an optional suffix after a hyphen: 1.99.99
    // passes, 1.100.0 does not.
    expect(version).toMatch(/^\d+\.\d{1,2}\.\d{1,2}(-.*)?$/);
  });

  it("minifies with R8 and shrinks resources, keeping the channel plugins", () => {
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
    const rules = read("android/app/proguard-rules.pro");
    // Capacitor finds plugin methods by reflection, so R8 sees no caller for them and could remove
    // or rename them without this rule.
    expect(rules).toMatch(
      /-keep @com\.getcapacitor\.annotation\.CapacitorPlugin public class com\.tavelo\.app\.\*\*/,
    );
    expect(rules).toMatch(/@android\.webkit\.JavascriptInterface <methods>/);
  });
});

/**
 * A missing aapt2 does not throw here: spawnSync returns a null status, which is not 0. The value
 * is worked out on loading because skipIf needs it before any test runs.
 */
const canLink =
  spawnSync("aapt2", ["version"]).status === 0 &&
  existsSync("/usr/share/android-framework-res/framework-res.apk");

// The CI's "android resources" step runs the same check on the project and says what is missing.
describe.skipIf(!canLink)("the resources check", () => {
  const dir = mkdtempSync(join(tmpdir(), "tavelo-res-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const styles = "src/main/res/values/styles.xml";
  // The first row changes nothing and must link. It shows that the failures of the other rows come
  // from their edits.
  it.each([
    ["the project as it is", undefined, undefined, true],
    [
      "a style naming a drawable that does not exist",
      styles,
      (t: string) => t.replace("@drawable/splash", "@drawable/no_such_splash"),
      false,
    ],
    [
      "a manifest naming missing extraction rules",
      "src/main/AndroidManifest.xml",
      (t: string) => t.replace("@xml/data_extraction_rules", "@xml/no_such_rules"),
      false,
    ],
  ])("%s", (name, file, edit, passes) => {
    // Each case works in a directory named after its title, so an edit cannot leak into another
    // case or into the project.
    const app = join(dir, name.replaceAll(" ", "-"), "app");
    // The script looks only below src of the app directory it is given; Capacitor's resources
    // still come from the project's node_modules, as the working directory stays the same.
    cpSync("android/app/src", join(app, "src"), { recursive: true });
    if (file && edit) writeFileSync(join(app, file), edit(read(join(app, file))));
    const r = spawnSync(process.execPath, ["scripts/android.mjs", "resources", app], { encoding: "utf8" });
    expect(r.status === 0, r.stdout + r.stderr).toBe(passes);
    // The output must name the missing resource, or a link that failed for some other reason would
    // pass as the expected failure.
    if (!passes) expect(r.stdout + r.stderr).toMatch(/no_such_(splash|rules)/);
  });
});
