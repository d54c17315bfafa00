// The box the editor shows when a tick would exceed the order's camera limit.
import type { ReactNode } from 'react';
import { S } from '../../../base/generated/l10n';

export function limitWarning(): ReactNode {
  return (
    <div
      data-testid="limit-warning"
      style={{ background: '#fff', padding: '22px 26px', borderRadius: 7, margin: '0 24px' }}
    >
      <div style={{ fontSize: 15, color: '#242424' }}>{S.current.camera_max_num_device_warn}</div>
    </div>
  );
}
