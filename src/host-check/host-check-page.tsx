/*
 * Draws the host check as a page and hands its results out. HostCheckView builds one
 * HostCheckState from the route's parameters, what the window and navigator say about the host,
 * and the caller's options; everything on the page is read from that state. Taps on a guided row
 * go back to it through runGuided and answerGuided. Results leave by two ways: the state calls
 * publish, which puts a report on the window, and the copy button turns a fresh report into text.
 */
import { useState } from 'react';
import { argb } from '../platform/ui/argb';
import { copyText } from '../platform/dom/clipboard';
import { hasNativeHost } from '../platform/channel/native-webview-messenger';
import { useViewState } from '../platform/state/use-view-state';
import type { RoutePageProps } from '../routing/route-page';
import type { RouteParams } from '../routing/route-string';
import { AppBar } from '../components/app-bar';
import { PageFrame } from '../components/page-frame';
import { CheckButton } from './check-button';
import { CheckRow, cardStyle } from './check-row';
import { GUIDED_PLANS } from './guided-checks';
import { GuidedCheckRow } from './guided-check-row';
import { type HostCheckReport, reportText } from './host-check-report';
import { QUIET } from './host-check-colours';
import { type HostCheckOptions, HostCheckState } from './host-check-state';
import { LinkReceivedCard } from './link-received-card';
import { deviceOf } from './device';
import { type GuidedControls, guidedControls } from './window-controls';

/** Where a host's instrumented tests find the results. */
export const WINDOW_KEY = 'plyndraHostCheck';

/**
 * Puts the report on the window with the guided checks' controls beside its data, not among it:
 * a serialised report (evaluateJavascript's JSON) leaves them out.
 */
function publishOnWindow(report: HostCheckReport, controls: GuidedControls): void {
  // A shallow copy, so the controls defined below land on the published object and the state's own
  // report stays plain data.
  const published = { ...report };
  for (const [name, fn] of Object.entries(controls)) {
    // A property set with enumerable false is passed over by JSON.stringify and Object.keys, yet a
    // test can still call it by name. It is also read-only, as defineProperty leaves writable
    // false.
    Object.defineProperty(published, name, { value: fn, enumerable: false });
  }
  // Each call puts a new object under the key. A test that kept the earlier object keeps the
  // earlier results, so it has to read the key again.
  (window as unknown as Record<string, unknown>)[WINDOW_KEY] = published;
}

const heading = {
  margin: '16px 4px 8px',
  fontSize: 13,
  fontWeight: 600,
  color: argb(0xff666666),
} as const;

function HostCheckView({ params, options }: { params: RouteParams; options: HostCheckOptions }) {
  // The publish callback names `made` before the constructor has returned. That works as long as
  // publish runs later: a call from inside the constructor would hit the uninitialised const and
  // throw. The options are spread last, so a caller's value replaces the defaults above it.
  const state = useViewState(() => {
    const made: HostCheckState = new HostCheckState(params, {
      bridgeThereNow: hasNativeHost(window),
      device: deviceOf(navigator),
      publish: (report) => publishOnWindow(report, guidedControls(made)),
      ...options,
    });
    return made;
  });
  const [copied, setCopied] = useState<string | null>(null);
  const checks = state.checks;
  const copy = async (): Promise<void> => {
    // The report is taken at the moment of the tap, so a copy made while checks still run shows
    // them as running.
    const ok = await copyText(reportText(state.report()));
    setCopied(ok ? 'Report copied' : 'The WebView refused to copy');
  };
  return (
    <PageFrame background={argb(0xfff3f3f7)}>
      <AppBar title="Host check" withBottomDivider />
      {/* The application frame is the page's main landmark already. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 32px' }}>
        {state.linkReceived && <LinkReceivedCard comparison={state.linkReceived} />}
        <section aria-label="Summary" style={cardStyle}>
          <p
            role="status"
            style={{ margin: 0, fontSize: 13, fontWeight: 600, color: argb(0xff222222) }}
          >
            {state.summary}
          </p>
          <p style={{ margin: '4px 0 8px', fontSize: 11, color: argb(QUIET) }}>
            Limit per call {state.deadlineMs} ms; the module itself gives up after{' '}
            {state.moduleTimeoutMs} ms. Answers are shown by their shape, never their content.
          </p>
          <p style={{ margin: '0 0 8px', fontSize: 11, color: argb(QUIET) }}>
            Module {state.moduleVersion} on {state.device.platform}
          </p>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <CheckButton text="Copy report" filled onPressed={() => void copy()} />
            {copied && <span style={{ fontSize: 12, color: argb(0xff555555) }}>{copied}</span>}
          </div>
        </section>
        <h2 style={heading}>Automatic checks</h2>
        <ul aria-label="Automatic checks" style={{ margin: 0, padding: 0 }}>
          {checks
            .filter((c) => c.kind === 'automatic')
            .map((check) => (
              <CheckRow key={check.id} check={check} />
            ))}
        </ul>
        <h2 style={heading}>Guided checks</h2>
        <ul aria-label="Guided checks" style={{ margin: 0, padding: 0 }}>
          {GUIDED_PLANS.map((plan) => {
            // The plans set the order of the rows, and each is paired with its check by id. A plan
            // without a check gets no row.
            const check = checks.find((c) => c.id === plan.id);
            if (!check) return null;
            // Only the "resume" plan has something to count while the tester is away; the other
            // rows get null.
            const progress =
              plan.id === 'resume'
                ? `"onResume" events since you started: ${state.guided.resumesSinceStart}`
                : null;
            return (
              <GuidedCheckRow
                key={plan.id}
                check={check}
                plan={plan}
                progress={progress}
                onRun={() => state.runGuided(plan.id)}
                onAnswer={(yes) => state.answerGuided(plan.id, yes)}
              />
            );
          })}
        </ul>
      </div>
    </PageFrame>
  );
}

/** "host_check": checks that the native host speaks the module's protocol. Linked from nowhere. */
export function HostCheckPage({
  params,
  options = {},
}: RoutePageProps & { options?: HostCheckOptions }) {
  return <HostCheckView params={params} options={options} />;
}
