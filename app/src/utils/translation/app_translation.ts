import type { SetDefaultLangResponse } from "marlet-core/services/home/models/home_responses";
import { HomeService } from "marlet-core/services/home/home_service";
import { appStorage, StorageBox, StorageField, type AppStorage } from "../storage/app_storage";

/** The asset that holds the app's own texts, one entry per language. */
export const languagesAssetPath = "assets/languages.json";

/** The code of the language whose placements are the default ones (left to right). */
const englishCode = "en";

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One language of the texts asset. */
export class I18nModel {
  constructor(
    readonly name?: string,
    readonly code?: string,
    /** Key to text; a key whose entry was null or not a text is simply absent. */
    readonly texts?: ReadonlyMap<string, string>,
  ) {}

  static fromJson(json: unknown): I18nModel {
    if (!isJsonObject(json)) throw new TypeError("A language entry must be a JSON object");
    const name = typeof json.name === "string" ? json.name : undefined;
    const code = typeof json.code === "string" ? json.code : undefined;
    const rawTexts = json.texts;
    if (!isJsonObject(rawTexts)) return new I18nModel(name, code);
    const texts = new Map<string, string>();
    for (const [key, text] of Object.entries(rawTexts)) {
      if (typeof text === "string") texts.set(key, text);
    }
    return new I18nModel(name, code, texts);
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      code: this.code ?? null,
      texts: this.texts === undefined ? null : Object.fromEntries(this.texts),
    };
  }
}

export type TextDirection = "ltr" | "rtl";

/** Reads an application asset as text, given its path relative to the app's base address. */
export type AssetLoader = (path: string) => Promise<string>;

export type LanguageListener = (language: I18nModel | undefined) => void;

/** What the screens and state holders need of the translation. */
export interface Translation {
  readonly availableLocalCodes: readonly I18nModel[];
  readonly localCodes: I18nModel | undefined;
  initializedLocalCodes(): Promise<void>;
  localTranslate(key: string): string;
  returnByLanguage<T>(english: T, other: T): T;
  textDirection(): TextDirection;
  changeLanguage(code: string): Promise<void>;
  saveLanguage(code: string): Promise<SetDefaultLangResponse>;
  reset(): Promise<void>;
  getUICodes(codes: readonly string[]): Promise<Map<string, string | undefined>>;
  onLanguageChange(listener: LanguageListener): () => void;
}

export interface AppTranslationOptions {
  loadAsset?: AssetLoader;
  /** The home service for UI codes and the language choice; made on first use when not given. */
  homeService?: HomeService;
  storage?: () => AppStorage;
}

/** Fetches an asset next to the app's own page, so the app works under any base path. */
export const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
  return response.text();
};

/**
 * The app's own texts in the current language, and the language itself. Screens stay laid out left to right
 * in every language; placements that differ in Hebrew are picked with `returnByLanguage`.
 */
export class AppTranslation implements Translation {
  private languages: readonly I18nModel[] = [];
  private current: I18nModel | undefined;
  private readonly listeners = new Set<LanguageListener>();
  private readonly loadAsset: AssetLoader;
  private readonly storage: () => AppStorage;
  private home: HomeService | undefined;

  constructor(options: AppTranslationOptions = {}) {
    this.loadAsset = options.loadAsset ?? fetchAsset;
    this.storage = options.storage ?? appStorage;
    this.home = options.homeService;
  }

  get availableLocalCodes(): readonly I18nModel[] {
    return this.languages;
  }

  get localCodes(): I18nModel | undefined {
    return this.current;
  }

  // Made on first use rather than at construction: start-up installs the persistent UI-code store and the
  // configured client first, and this object exists before that.
  private get homeService(): HomeService {
    this.home ??= new HomeService();
    return this.home;
  }

  /**
   * Reads the texts asset; the language the app last spoke becomes the current one, else the asset's first.
   * Raises when the asset is unusable.
   */
  async initializedLocalCodes(): Promise<void> {
    const decoded: unknown = JSON.parse(await this.loadAsset(languagesAssetPath));
    if (!Array.isArray(decoded)) throw new TypeError(`${languagesAssetPath} must hold a JSON list`);
    this.languages = decoded.map((entry: unknown) => I18nModel.fromJson(entry));
    // A restart (a reload in a browser may open a deep page without the session gate) speaks the language of
    // the last run from its first screen on: the gate confirms it once the server's settings are in.
    this.setCurrent(this.languageOf(await this.storedLanguage()) ?? this.languages[0]);
  }

  private languageOf(code: string | undefined): I18nModel | undefined {
    const wanted = code?.toLowerCase();
    return this.languages.filter((language) => language.code === wanted).at(-1);
  }

  private async storedLanguage(): Promise<string | undefined> {
    try {
      return await this.storage().getStringData(StorageBox.language, StorageField.languageValue);
    } catch {
      // nothing stored can be read: the first language of the asset
      return undefined;
    }
  }

  /** The current language's text for the key, or the key itself when it has none. */
  localTranslate(key: string): string {
    return this.current?.texts?.get(key) ?? key;
  }

  returnByLanguage<T>(english: T, other: T): T {
    return this.current?.code === englishCode ? english : other;
  }

  /** The reading direction of text fields and HTML in the current language (never of the screen layout). */
  textDirection(): TextDirection {
    return this.returnByLanguage<TextDirection>("ltr", "rtl");
  }

  /**
   * Makes the language with this code (in any letter case) current and keeps it for the next start; an
   * unknown code changes nothing.
   */
  async changeLanguage(code: string): Promise<void> {
    const chosen = this.languageOf(code);
    if (chosen === undefined) return;
    this.setCurrent(chosen);
    try {
      await this.storage().saveStringData(
        StorageBox.language,
        StorageField.languageValue,
        code.toLowerCase(),
      );
    } catch {
      // the language is spoken now all the same; the next start speaks it once the server names it
    }
  }

  saveLanguage(code: string): Promise<SetDefaultLangResponse> {
    return this.homeService.setDefaultLang(code);
  }

  /** Empties the stored UI-code value (at sign-out). */
  async reset(): Promise<void> {
    await this.storage().saveJsonData({}, StorageBox.uiCode, StorageField.uiCodeValue);
  }

  /** The texts of the codes, asked one after the other; a code without a successful reply is left out. */
  async getUICodes(codes: readonly string[]): Promise<Map<string, string | undefined>> {
    const texts = new Map<string, string | undefined>();
    // a reply that is no text keeps the app's own text of that code, as a failed one does
    const isComplete = await this.homeService.eachUICodeInSession(
      codes,
      (code, reply) => {
        if (reply.success) texts.set(code, reply.data);
      },
      { skipUnreadable: true },
    );
    // a fetch that a sign-out ended answers no texts: they were the ended session's company's
    return isComplete ? texts : new Map();
  }

  /** Calls the listener after every change of the current language; the returned function removes it. */
  onLanguageChange(listener: LanguageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setCurrent(language: I18nModel | undefined): void {
    if (language === this.current) return;
    this.current = language;
    for (const listener of [...this.listeners]) listener(language);
  }
}

/** The process-wide translation. */
export const appTranslation = new AppTranslation();

/** The current language's text for the key, or the key itself. */
export function localTranslate(key: string): string {
  return appTranslation.localTranslate(key);
}

/** The English choice while English is current, otherwise the other one. */
export function returnByLanguage<T>(english: T, other: T): T {
  return appTranslation.returnByLanguage(english, other);
}

/** The reading direction of text fields and HTML in the current language. */
export function textDirection(): TextDirection {
  return appTranslation.textDirection();
}
