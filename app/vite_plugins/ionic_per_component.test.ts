import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { installedIonicReactPath, ionicComponentModules, rewriteIonicImports } from "./ionic_per_component";

const installedPath = installedIonicReactPath();
// Read once: a change of the installed package's shape fails here with the reader's own message.
const installed = ionicComponentModules(readFileSync(installedPath, "utf8"), installedPath);
const resolveFromIonicReact = createRequire(installedPath).resolve;

describe("the per-component split of the installed @ionic/react", () => {
  it.each(["IonContent", "IonHeader", "IonToolbar", "IonTitle", "IonFooter", "IonSpinner", "IonCheckbox"])(
    "gives %s a module of its own: the wrapper and the import of its custom element",
    (name) => {
      const module = installed.get(name);
      expect(module, `${name} was not found in ${installedPath}`).toBeDefined();
      expect(module).toContain('import { createComponent } from "@stencil/react-output-target/runtime";');
      expect(module).toContain(`export const ${name} = /*@__PURE__*/ createComponent({`);
      // The package's own import line is copied unchanged with its single quotes, so this pattern
      // cannot match the two double-quoted imports above it in the module.
      const element = /from '(@ionic\/core\/components\/[\w-]+\.js)';/.exec(module ?? "")?.[1] ?? "";
      expect(existsSync(resolveFromIonicReact(element)), `${element} does not exist`).toBe(true);
    },
  );

  it.each(["IonModal", "IonToast", "IonAlert"])(
    "gives the overlay %s a module that takes it from a second instance of the package",
    (name) => {
      // The exact match matters: the module is a single re-export, with no import of the overlay's
      // custom element that would tie it to another copy.
      expect(installed.get(name)).toBe(`export { ${name} } from "virtual:ionic-react-overlays";`);
    },
  );

  it.each(["IonPage", "IonApp", "IonButton"])(
    "leaves %s, which Ionic React makes another way, with the package",
    (name) => {
      expect(installed.has(name)).toBe(false);
    },
  );

  it("fails with a message that names the file when it finds no component", () => {
    // The path is only quoted in the message and never read. The source has an export but no
    // wrapper definition, so the map stays empty, which is what raises.
    expect(() => ionicComponentModules("export const IonContent = undefined;\n", "/x/index.js")).toThrow(
      /No Ionic component wrappers found in \/x\/index\.js/,
    );
  });
});

describe("rewriteIonicImports", () => {
  // What stays with the package comes first, then one import per component in written order,
  // joined by spaces. That is why IonContent, written before IonPage, ends up after it. The
  // trailing comma of the multi-line case leaves an empty piece, which is skipped.
  it.each([
    [
      "moves components to their modules and keeps the rest with the package",
      'import { IonContent, IonPage, type IonicReactProps } from "@ionic/react";',
      'import { IonPage, type IonicReactProps } from "@ionic/react"; ' +
        'import { IonContent } from "virtual:ionic-component/IonContent";',
    ],
    [
      "moves an overlay wrapper to its module",
      'import { createAnimation, IonModal } from "@ionic/react";',
      'import { createAnimation } from "@ionic/react"; import { IonModal } from "virtual:ionic-component/IonModal";',
    ],
    [
      "keeps a local name",
      'import { IonHeader as Header } from "@ionic/react";',
      'import { IonHeader as Header } from "virtual:ionic-component/IonHeader";',
    ],
    [
      "reads an import over several lines",
      'import {\n  IonTitle,\n  IonToolbar,\n} from "@ionic/react";\nconst x = 1;',
      'import { IonTitle } from "virtual:ionic-component/IonTitle"; ' +
        'import { IonToolbar } from "virtual:ionic-component/IonToolbar";\nconst x = 1;',
    ],
  ])("%s", (_case, code, expected) => {
    expect(rewriteIonicImports(code, installed)).toBe(expected);
  });

  it.each([
    ["only what stays with the package", 'import { IonPage, setupIonicReact } from "@ionic/react";'],
    ["a type-only import of a component's name", 'import { type IonContent } from "@ionic/react";'],
    ["another package", 'import { IonContent } from "somewhere-else";'],
  ])("changes nothing for %s", (_case, code) => {
    // Undefined, not the same text, is the signal for "unchanged"; the plugin's transform then
    // leaves the module as it was. IonContent is in the map, so only its "type" prefix keeps it
    // back in the second case.
    expect(rewriteIonicImports(code, installed)).toBeUndefined();
  });
});
