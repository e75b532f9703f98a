/*
 * Draws a read-only page of an approval flow: the request's number in the bar, the rotation and
 * its coordinators, then up to three lists of steps. ApprovalPageScreen takes the trip and preview
 * from the route's extra and passes each list to StepSection, which draws one StepBlock per step
 * or nothing at all. No data is fetched or changed here, so a missing value simply shows as dashes
 * or an empty line.
 */
import { IonContent, IonPage } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import type { TRApprovalModel } from "marlet-core/services/pelion_tr/models/tr_approval_model";
import { Fragment } from "react";
import { SafeHtml } from "../../../core/common/html/safe_html";
import { ApprovalPageParameter } from "../../../models/approval_page_parameter";
import { AppFont } from "../../../utils/app_font";
import type { ApprovalPageParameterExtra } from "../../../utils/router/route_extras";
import { useRouter } from "../../../utils/router/router_view";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { dashWhenMissing, LabelValueLine } from "../../widgets/label_value_line";
import { PageAppBar } from "../../widgets/page_app_bar";
import "./approval_page_screen.css";

/**
 * The root has the listitem role, so it belongs directly inside an element with the list role, as
 * StepSection places it. Approver names arrive as HTML and go through SafeHtml; the other fields
 * are rendered as plain text. A missing approver gives an empty line, where the other missing
 * fields give dashes.
 */
function StepBlock({ step, showsType }: { readonly step: TRApprovalModel; readonly showsType: boolean }) {
  const sizes = useSizes();
  return (
    <div className="approval-page__step" role="listitem" style={{ gap: sizes.unit(6) }}>
      <LabelValueLine labelKey="phase">{dashWhenMissing(step.Phase)}</LabelValueLine>
      <LabelValueLine labelKey="group">{dashWhenMissing(step.Group)}</LabelValueLine>
      <LabelValueLine labelKey="approver">
        <SafeHtml html={step.ApproverNames ?? ""} style={{ fontSize: sizes.text(14) }} />
      </LabelValueLine>
      {showsType && <LabelValueLine labelKey="type">{dashWhenMissing(step.Type)}</LabelValueLine>}
      <LabelValueLine labelKey="status">{dashWhenMissing(step.Status)}</LabelValueLine>
      <div className="approval-page__alert" style={{ marginTop: sizes.unit(10) }}>
        <span dir="auto" style={AppFont.h5DisableBold()}>
          {localTranslate("systemAlert")}
        </span>
        <span dir="auto" style={AppFont.h5DarkReqular()}>
          {dashWhenMissing(step.SystemAlert)}
        </span>
      </div>
    </div>
  );
}

/** One heading of an approval flow with its steps; nothing for no steps. The request summary leaves out the type. */
export function StepSection({
  title,
  steps,
  hasDivider,
  showsType = true,
}: {
  /**
   * Serves twice: as the visible heading and as the list's accessible name.
   */
  readonly title: string;
  readonly steps: readonly TRApprovalModel[] | undefined;
  /**
   * The divider belongs to the section below it, so an empty section takes its divider away too.
   * With TR and Expense steps but no Proposal steps, one divider stands between the two headings,
   * not two.
   */
  readonly hasDivider: boolean;
  readonly showsType?: boolean;
}) {
  // A missing list and an empty one are treated alike, so callers can pass an optional field
  // straight through.
  if (steps === undefined || steps.length === 0) return null;
  return (
    <>
      {hasDivider && <hr className="approval-page__divider" />}
      <h3 className="approval-page__section" style={{ ...AppFont.h4PrimaryBold(), margin: 0 }}>
        {title}
      </h3>
      <div role="list" aria-label={title} className="approval-page__steps">
        {steps.map((step, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className="approval-page__step-divider" aria-hidden="true" />}
            <StepBlock step={step} showsType={showsType} />
          </Fragment>
        ))}
      </div>
    </>
  );
}

/** Who approves a request and where each approval stands, read-only from the preview its opener holds. */
export function ApprovalPageScreen({ parameter }: { readonly parameter: ApprovalPageParameterExtra }) {
  // The result is unused; the call ties this component to the current language, as localTranslate
  // is a plain function and cannot cause a render itself.
  useCurrentLanguage();
  const sizes = useSizes();
  const router = useRouter();
  // The route's extra is typed more widely than the class. Anything that is not an
  // ApprovalPageParameter leaves both parts undefined, and the page still renders, with "--" as
  // its title and no sections.
  const { trip, preview } =
    parameter instanceof ApprovalPageParameter ? parameter : { trip: undefined, preview: undefined };
  // a preview without a flow shows the rotation heading and empty lines
  const flow = preview?.ApprovalFlow;
  // The TR section passes hasDivider as false because the card already draws a fixed divider right
  // above it; the other two bring their own.
  return (
    <IonPage>
      <PageHeader className="ion-no-border">
        <PageAppBar
          onBack={() => {
            router.pop();
          }}
          title={<h1 style={{ ...AppFont.h3PrimaryBold(), margin: 0 }}>{trip?.DovraNo ?? "--"}</h1>}
        />
      </PageHeader>
      <IonContent className="approval-page">
        {/* the page holds nothing to focus: its body takes the focus, so the keyboard can scroll a long flow */}
        <div
          className="approval-page__body"
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region must be reachable
          tabIndex={0}
          style={{ paddingInline: sizes.unit(15), gap: sizes.unit(12) }}
        >
          <h2
            dir="auto"
            style={{ ...AppFont.h3PrimaryBold(), margin: 0, textAlign: returnByLanguage("left", "right") }}
          >
            {localTranslate("rotation")}
          </h2>
          <div className="approval-page__card" style={{ gap: sizes.unit(8) }}>
            <LabelValueLine labelKey="rotationName">{flow?.RotationName ?? ""}</LabelValueLine>
            <LabelValueLine labelKey="coordinator">{flow?.CoordinatorNames ?? ""}</LabelValueLine>
            <hr className="approval-page__divider" />
            <StepSection title="TR Approval" steps={flow?.TRApproval} hasDivider={false} />
            <StepSection title="Proposal Approval" steps={flow?.ProposalApproval} hasDivider />
            <StepSection title="Expense Approval" steps={flow?.ExpenseApproval} hasDivider />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
