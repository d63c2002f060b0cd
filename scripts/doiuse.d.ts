// The part of doiuse's API that the CSS floor check uses (its own types are not exported).
declare module 'doiuse' {
  import type { AcceptedPlugin, Node } from 'postcss';

  interface FeatureUsage {
    readonly feature: string;
    readonly usage: Node;
    readonly message: string;
  }

  interface Options {
    readonly browsers?: readonly string[];
    readonly ignore?: readonly string[];
    readonly onFeatureUsage?: (usage: FeatureUsage) => void;
  }

  export default function doiuse(options: Options): AcceptedPlugin;
}
