import type { CSSProperties, MouseEvent } from 'react';
import type { HostClient } from '../../bridge/host-client';
import { useHostClient } from '../../bridge/host-client-context';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { assetUrl } from '../../platform/ui/asset-resolver';
import { ModalDialog } from '../../platform/ui/modal-dialog';
import {
  CUSTOMER_SERVICE_URL,
  customerServiceLink,
  PRIVACY_GUIDE_TITLE,
  PRIVACY_GUIDE_URL,
  privacyGuideLink,
} from './account-links';
import { breakAnywhere } from '../../platform/ui/break-anywhere';

const link: CSSProperties = {
  fontSize: 12,
  color: argb(palette.orange),
  textDecoration: 'none',
  ...breakAnywhere,
};

const CROSS_TOP = 5;
const CROSS_HEIGHT = 11;
// The text keeps below the cross's bottom edge, and as far from the box's bottom, so the cross
// never sits beside a line however large the text; at the normal size it is centred as before.
const CROSS_BOTTOM = CROSS_TOP + CROSS_HEIGHT;

function open(host: HostClient, link: string) {
  return (e: MouseEvent) => {
    e.preventDefault();
    host.launchPage(link);
  };
}

/** The help dialog: how to reach customer service, and the privacy guide. */
export function LoginTipsDialog({ onClose }: { onClose: () => void }) {
  const host = useHostClient();
  return (
    <ModalDialog label="联系我们" onDismiss={onClose} background={argb(0xfffafafa)}>
      <div
        style={{
          position: 'relative',
          width: 300,
          // No wider than the panel, which keeps clear of the screen's sides at any zoom.
          maxWidth: '100%',
          // Larger text makes it taller.
          minHeight: 100,
          padding: `${CROSS_BOTTOM}px 10px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <p style={{ margin: 0, fontSize: 12, color: argb(0xff333333), fontWeight: 400 }}>
          当您有其他的投诉、建议、个人信息相关问题时，请通过
          <a href={CUSTOMER_SERVICE_URL} style={link} onClick={open(host, customerServiceLink())}>
            {CUSTOMER_SERVICE_URL}
          </a>
          与我们联系。 您也可以登录鸿澜
          <a href={PRIVACY_GUIDE_URL} style={link} onClick={open(host, privacyGuideLink())}>
            《{PRIVACY_GUIDE_TITLE}》
          </a>
          获取更多信息。
        </p>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 0,
            // The icon's right edge sits 13 from the box's.
            right: 1,
            width: 36,
            height: 26,
            padding: `${CROSS_TOP}px 12px 10px`,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={assetUrl('res/images/icon_close_tips.png')}
            alt=""
            width={12}
            height={CROSS_HEIGHT}
            style={{ display: 'block', width: 12, height: CROSS_HEIGHT, objectFit: 'cover' }}
          />
        </button>
      </div>
    </ModalDialog>
  );
}
