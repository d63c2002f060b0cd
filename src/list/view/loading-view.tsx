import { Spinner } from '../../platform/ui/spinner';
import { placeholderBox } from './placeholder-box';

/** What a list's loading view says. */
export const LIST_LOADING_TEXT = '数据加载中...';

/** Shown while the first data is on its way; the content area's live region announces it. */
export function LoadingView({ text }: { text: string }) {
  return (
    <div data-loading="" style={placeholderBox}>
      <div data-testid="loading-spinner" style={{ padding: 16 }}>
        <Spinner size={24} stroke={2} color="#4a7cf7" trackColor="rgba(0, 0, 0, 0.12)" />
      </div>
      <p style={{ margin: 0, color: '#000', fontSize: 16, fontWeight: 700 }}>{text}</p>
    </div>
  );
}
