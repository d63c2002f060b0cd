/// <reference types="vite/client" />

/** Where the dev host finds the module page (set per build). */
declare const __MODULE_URL__: string;

interface ImportMetaEnv {
  readonly VITE_MODULE_DEBUG?: string;
  readonly VITE_HOST_ORIGINS?: string;
  readonly VITE_HOST_CALL_TIMEOUT_MS?: string;
  /** The official contact line under an order: its label and the account number. */
  readonly VITE_OFFICIAL_CONTACT_LABEL?: string;
  readonly VITE_OFFICIAL_CONTACT_NUMBER?: string;
}

/** The file of each route page's script, written by the module build. */
declare module 'virtual:route-script-files' {
  const files: {
    /** By page name. */
    readonly pages: Readonly<Record<string, string>>;
    /** For every other name: the default page's script. */
    readonly fallback: string;
  };
  export default files;
}

/** Each drawn first view's markup, by the key of the look it shows, written by the module build. */
declare module 'virtual:first-views' {
  const views: Readonly<Record<string, string>>;
  export default views;
}
