/*
 * Renders one record of the login list from its raw JSON object. Helpers extract the texts, and
 * loginTime runs twice with different patterns to split one moment into a date line and a time of
 * day. A long press on the IP copies it and has the host show a toast.
 */
import { useMemo } from 'react';
import type { JsonObject } from '../../bridge/host-answer';
import { useHostClient } from '../../bridge/host-client-context';
import { argb } from '../../platform/ui/argb';
import { palette } from '../../platform/ui/palette';
import { copyText } from '../../platform/dom/clipboard';
import { longPressHandlers } from '../../platform/dom/long-press';
import { clientIp, deviceName, loginTime } from './login-record';
import { breakAnywhere } from '../../platform/ui/break-anywhere';

/**
 * Sum of the minimum heights below, 30 for the date line and 63 for the box; change it together
 * with them.
 */
export const LOGIN_RECORD_HEIGHT = 93;

const grey = { fontSize: 10, color: argb(palette.grey) } as const;

/** One login: its date above a white box with the device, the IP and the time. */
export function LoginRecordRow({ record }: { record: JsonObject }) {
  const host = useHostClient();
  const ip = clientIp(record);
  // Rebuilt when ip or host changes; without ip in the list, a row given another record would go
  // on copying the earlier address.
  const press = useMemo(
    () =>
      longPressHandlers(() => {
        void copyText(ip);
        host.showToast('登录IP复制到剪贴板');
      }),
    [ip, host],
  );
  // The IP span turns off text selection and the WebKit callout so that the browser's own
  // long-press behaviour does not compete with copying; tabIndex makes it reachable by keyboard
  // and role announces it as a button.
  return (
    // Heights are minimums: larger text makes the row taller instead of spilling out of it.
    <div style={{ minHeight: LOGIN_RECORD_HEIGHT, width: '100%' }}>
      <div
        style={{
          ...grey,
          minHeight: 30,
          padding: '0 19px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {loginTime(record, 'yyyy/MM/dd')}
      </div>
      <div
        style={{
          minHeight: 63,
          padding: '13px 19px',
          background: argb(palette.white),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontSize: 10, fontWeight: 700, color: argb(palette.text) }}>
            {deviceName(record)}
          </span>
          <span
            {...press}
            role="button"
            tabIndex={0}
            aria-description="长按或回车复制"
            data-testid="login-ip"
            style={{
              ...grey,
              alignSelf: 'flex-start',
              userSelect: 'none',
              WebkitUserSelect: 'none',
              WebkitTouchCallout: 'none',
              ...breakAnywhere,
            }}
          >
            登录IP：{ip}
          </span>
        </div>
        <span style={grey}>{loginTime(record, 'HH:mm:ss')}</span>
      </div>
    </div>
  );
}
