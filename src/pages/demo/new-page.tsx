import type { RoutePageProps } from '../../routing/route-page';
import { StandardAppBar } from '../../widgets/standard-app-bar';

/** Holds the title; its view is the page. */
export function NewPageWidget({ title }: { title: string | undefined }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <StandardAppBar title={title} pageName="New Page" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p lang="en" style={{ margin: 0, fontSize: 14 }}>
          New Page
        </p>
      </div>
    </div>
  );
}

/** "new_page": a page titled by its route. */
export function NewPage({ params }: RoutePageProps) {
  return <NewPageWidget title={params.get('title')} />;
}
