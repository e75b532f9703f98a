import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import type { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import {
  PhotoReceiptProvider,
  receiptDownloadName,
} from "../../../providers/photo_receipt/photo_receipt_provider";
import { useProviderContainer } from "../../../providers/provider_scope";
import { sharedProvider } from "../../../providers/shared/shared_provider";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { FileProcess } from "../../../utils/file_process";
import { useRouter } from "../../../utils/router/router_view";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { ReceiptPreview } from "../../widgets/dialogs/photo_receipt_preview_dialog";
import { useReleasedOnLeave } from "../../../utils/use_released_on_leave";

/** Saves the receipt into the downloads under the loader; the outcome is told once. */
export async function downloadReceipt(
  receipt: ExpenseReceiptModel,
  now: () => Date = () => new Date(),
): Promise<void> {
  const loader = AppDialogs.loadingIndicator();
  let isSaved = false;
  try {
    const file = await FileProcess.downloadFile(
      receipt.Base64Content ?? "",
      receiptDownloadName(receipt, now()),
    );
    isSaved = file !== undefined;
  } catch {
    isSaved = false;
  } finally {
    loader.close();
  }
  if (isSaved) AppDialogs.successMessage(localTranslate("downloadSuccessfully"));
  else AppDialogs.message(localTranslate("downloadFailed"), localTranslate("alert"));
}

export interface PhotoReceiptPrviewScreenProps {
  readonly receiptId: string;
}

/**
 * One stored receipt over the whole screen, zoomable, with a download into the downloads and Close. The shell's
 * bars are hidden while it is open and shown again however the page is left.
 */
export function PhotoReceiptPrviewScreen({ receiptId }: PhotoReceiptPrviewScreenProps) {
  useCurrentLanguage();
  const router = useRouter();
  const container = useProviderContainer();
  const [holder] = useState(() => new PhotoReceiptProvider());
  useReleasedOnLeave(holder, (left) => void left.close());
  useEffect(() => {
    const shared = container.read(sharedProvider.notifier);
    const cancel = afterNextFrame(() => {
      shared.setBothAppBarAndNav(false, false);
      void holder.getReceipt(receiptId);
    });
    return () => {
      cancel();
      // every way out (Close, the close icon, system or browser back) unmounts the page
      shared.setBothAppBarAndNav(true, true);
    };
  }, [container, holder, receiptId]);
  return (
    <IonPage>
      <IonContent>
        <ReceiptPreview
          holder={holder}
          receiptId={receiptId}
          onClose={() => {
            router.pop();
          }}
          onDownload={(receipt) => {
            void downloadReceipt(receipt);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
