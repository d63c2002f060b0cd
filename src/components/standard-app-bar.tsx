import { useDocumentTitle } from '../platform/dom/use-document-title';
import { SAFE_AREA_INSET_TOP } from '../platform/ui/safe-area';

/** The toolkit's plain top bar (the demo pages use it): a title on white with a soft shadow. */
export function StandardAppBar({
  title,
  pageName,
}: {
  title: string | undefined;
  /** What the document title says while the route gives no title. */
  pageName: string;
}) {
  useDocumentTitle(title || pageName);
  // An untitled bar keeps its height without an empty heading.
  const Heading = title ? 'h1' : 'div';
  return (
    <header
      style={{
        flex: 'none',
        paddingTop: SAFE_AREA_INSET_TOP,
        background: '#fff',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Heading
        style={{
          margin: 0,
          height: 56,
          lineHeight: '56px',
          padding: '0 16px',
          fontSize: 20,
          fontWeight: 500,
        }}
      >
        {title}
      </Heading>
    </header>
  );
}
