import type { CSSProperties, ReactElement } from "react";

/** Pictures held in memory (see `keepPictures`), by asset path. */
const keptPictures = new Map<string, string>();

/**
 * The address of a bundled asset ("assets/images/…") from any route, however deep its path; for a picture
 * held in memory, the address of that copy.
 */
export function assetUrl(path: string): string {
  const kept = keptPictures.get(path);
  if (kept !== undefined) return kept;
  const base = import.meta.env.BASE_URL;
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/^\/+/, "")}`;
}

/**
 * Fetches the pictures once and holds them in memory, so that they show when the network is gone (those of
 * the views that say so). A picture that cannot be fetched is simply not held.
 */
export async function keepPictures(
  paths: readonly string[],
  load: (url: string) => Promise<Response> = (url) => fetch(url),
): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      if (keptPictures.has(path)) return;
      try {
        const reply = await load(assetUrl(path));
        if (reply.ok) keptPictures.set(path, URL.createObjectURL(await reply.blob()));
      } catch {
        // the picture is fetched from the network when it is shown, as any other is
      }
    }),
  );
}

interface PictureOptions {
  /** Text for assistive technology; none (decorative) by default. */
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** An SVG picture asset. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  /** The picture at this height (logical pixels), fitted inside its box and centred. */
  svg(options: PictureOptions & { readonly height?: number } = {}): ReactElement {
    return (
      <img
        src={this.url}
        alt={options.alt ?? ""}
        className={options.className}
        style={{
          display: "block",
          height: options.height,
          maxWidth: "100%",
          objectFit: "contain",
          objectPosition: "center",
          marginInline: "auto",
          ...options.style,
        }}
      />
    );
  }
}

/** A raster picture asset. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  /**
   * The picture, centred. An <img> keeps showing its previous picture until a new address has loaded, so a
   * change of picture shows no gap.
   */
  image(options: PictureOptions & { readonly height?: number; readonly width?: number } = {}): ReactElement {
    return (
      <img
        src={this.url}
        alt={options.alt ?? ""}
        className={options.className}
        style={{
          display: "block",
          height: options.height,
          width: options.width,
          objectFit: "contain",
          objectPosition: "center",
          marginInline: "auto",
          ...options.style,
        }}
      />
    );
  }
}

const svg = (name: string): SvgGenImage => new SvgGenImage(`assets/images/${name}.svg`);
const png = (name: string): AssetGenImage => new AssetGenImage(`assets/images/${name}.png`);

/** Every picture of the app, by name. */
export const Assets = {
  images: {
    actionSettingsIcon: svg("action_settings_icon"),
    addIcon: png("add_icon"),
    approvalIcon: svg("approval_icon"),
    approvedEaIcon: svg("approved_ea_icon"),
    backIcon: svg("back_icon"),
    baggageIcon: svg("baggage_icon"),
    carIcon: svg("car_icon"),
    changeIcon: png("change_icon"),
    cloud: svg("cloud"),
    companyIcon: svg("company_icon"),
    declinedEaIcon: svg("declined_ea_icon"),
    deleteIcon: png("delete_icon"),
    docFile: svg("doc_file"),
    emailIcon: svg("email_icon"),
    emptyBoxIcon: png("empty_box_icon"),
    errorDataIcon: png("error_data_icon"),
    expenseIcon: svg("expense_icon"),
    expenseIconPng: png("expense_icon"),
    globePlane: svg("globe_plane"),
    homeIconDisable: svg("home_icon_disable"),
    homeIconEnable: svg("home_icon_enable"),
    hotelIcon: svg("hotel_icon"),
    keyIcon: svg("key_icon"),
    languageIcon: svg("language_icon"),
    logoutIcon: svg("logout_icon"),
    newExpenseIconDisable: svg("new_expense_icon_disable"),
    newExpenseIconEnable: svg("new_expense_icon_enable"),
    newReceiptIconDisable: svg("new_receipt_icon_disable"),
    newReceiptIconEnable: svg("new_receipt_icon_enable"),
    newTrIconDisable: svg("new_tr_icon_disable"),
    newTrIconEnable: svg("new_tr_icon_enable"),
    noInternet: png("no_internet"),
    notificationBell: svg("notification_bell"),
    pdfAcrobatIcon: svg("pdf_acrobat_icon"),
    pdfFile: svg("pdf_file"),
    pendingEaIcon: svg("pending_ea_icon"),
    playstore: svg("playstore"),
    quorvelLogo: svg("quorvel_logo"),
    quorvellogo: png("quorvellogo"),
    receiptIcon: svg("receipt_icon"),
    transferIcon: svg("transfer_icon"),
    travelIcon: svg("travel_icon"),
    travelIconPng: png("travel_icon"),
    versionUpdateIcon: svg("version_update_icon"),
    whatsNewEn: png("whats_new_en"),
    whatsNewHe: png("whats_new_he"),
    whatsNewIcon: svg("whats_new_icon"),
    whatsupIcon: svg("whatsup_icon"),
    wrongImportOcrIcon: svg("wrong_import_ocr_icon"),
    xlsFile: svg("xls_file"),
    error: {
      globalError: new SvgGenImage("assets/images/error/global_error.svg"),
    },
  },
} as const;
