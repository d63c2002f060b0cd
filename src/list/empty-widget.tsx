/*
 * Renders the picture and message of an empty page from settings that `initInfo` has completed, so
 * the markup needs no fallbacks of its own.
 */
import { argb } from '../platform/argb';
import { placeholderBox } from './placeholder-box';
import { assetUrl } from '../platform/asset-resolver';
import { type EmptyFields, initInfo } from './empty-info';

/** Fills the content area when there is nothing to show: a picture and a message. */
export function EmptyWidget(props: EmptyFields) {
  // Runs on every render, so each render also logs the info again. The resolved type ends up in
  // `data-empty-type`.
  const info = initInfo(props);
  return (
    <div data-empty-type={info.emptyType} style={placeholderBox}>
      <img
        src={assetUrl(info.image.path)}
        alt={info.image.alt}
        width={info.image.width}
        height={info.image.height}
        style={{ width: info.image.width, height: info.image.height }}
      />
      <div style={{ height: 10 }} />
      <p style={{ margin: 0, color: argb(0xffa0a0a0), fontSize: 12, fontWeight: 700 }}>
        {info.errorMsg}
      </p>
    </div>
  );
}
