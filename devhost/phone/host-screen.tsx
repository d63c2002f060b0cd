/*
 * Draws the pages that belong to the host and not to a module. The screen's kind picks a title and
 * a body, which go under a common bar with a back button. The pages keep no state: going back and
 * signing in are handed to the host's shell with the screen's id.
 */
import type { ReactNode } from 'react';
import type { DevHost } from '../dev-host';
import { isOwnMachineUrl } from '../host/host-link';
import type { Screen } from '../host/screen-stack';

/**
 * Leaves out module screens, which are drawn elsewhere, so the switch below covers every kind that
 * can arrive.
 */
type HostPage = Exclude<Screen, { kind: 'module' }>;

function ScreenBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="host-bar">
      <button type="button" className="host-back" aria-label="Back" onClick={onBack}>
        ‹
      </button>
      <h1 className="host-title">{title}</h1>
    </header>
  );
}

function WebPage({ url, title }: { url: string; title: string }) {
  // Decides whether a frame is created at all: for a URL that isn't on this machine only the
  // address is shown, and nothing is requested from it.
  const own = isOwnMachineUrl(url, window.location.origin);
  return (
    <>
      <p className="web-url" title={url}>
        {url}
      </p>
      {own ? (
        <iframe className="web-frame" title={title || 'web page'} src={url} />
      ) : (
        <div className="host-body centered">
          <p className="not-loaded">not loaded: outside this machine</p>
        </div>
      )}
    </>
  );
}

/**
 * Signing in passes the screen id along with the user. Staying a guest makes the same call as the
 * bar's back button.
 */
function LoginPage({ host, screenId }: { host: DevHost; screenId: string }) {
  return (
    <div className="host-body">
      <p className="login-intro">Choose who signs in.</p>
      <ul className="login-users">
        {host.users.all.map((user) => (
          <li key={user.userId}>
            <button
              type="button"
              className="login-user"
              onClick={() => host.shell.signIn(user.userId, screenId)}
            >
              <img src={user.avatarUrl} alt="" width={40} height={40} />
              <span className="login-name">{user.nickname}</span>
              <span className="login-id">{user.userId}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="secondary wide" onClick={() => host.shell.back(screenId)}>
        Stay a guest
      </button>
    </div>
  );
}

/** The host's own pages: web page, story, sign-in. */
export function HostScreen({ host, screen }: { host: DevHost; screen: HostPage }) {
  // Declared without values on purpose of the type check: a new screen kind without a case leaves
  // them unassigned, and their use below stops compiling.
  let title: string;
  let body: ReactNode;
  switch (screen.kind) {
    case 'web':
      // An empty title falls back as well, which ?? would let through; the page still gets the raw
      // title and has its own fallback for the frame.
      title = screen.title || 'Web page';
      body = <WebPage url={screen.url} title={screen.title} />;
      break;
    case 'story':
      title = 'Story';
      body = (
        <div className="host-body centered">
          <p className="story-id">Story {screen.storyId}</p>
          <p className="hint">The app's story viewer opens here.</p>
        </div>
      );
      break;
    case 'login':
      title = 'Sign in';
      body = <LoginPage host={host} screenId={screen.id} />;
      break;
  }
  return (
    <div className="host-screen">
      <ScreenBar title={title} onBack={() => host.shell.back(screen.id)} />
      {body}
    </div>
  );
}
