/*
 * Offers the account deletion row and passes a tap on it to the secure service. The service is set
 * up by reading the user when the page opens, and the page watches none of its state.
 */
import { useCallback } from 'react';
import { BaseCard } from '../../components/cards/base-card';
import type { MineSettingType } from '../../helpers/constants';
import { useContainer, useSetUp } from '../../helpers/state';
import { BaseItem } from '../../logics/entities/page/base-item';
import { secureServiceProvider, type SecureService } from '../../logics/services/secure-service';
import { InfoPage } from './info-page';

const deleteAccount = BaseItem.create({ label: '注销账号', value: '', key: 'deleteAccount' });

/** Account and security: deleting the account, after a confirmation. */
export function SecurePage() {
  const ref = useContainer();
  // Each visit reads the stored member afresh.
  const setUp = useCallback((service: SecureService) => service.queryUserInfo(), []);
  useSetUp(secureServiceProvider, setUp, { invalidate: true });
  // The service is looked up at the moment of the tap, and receives the container along with the
  // setting.
  const onTap = (setting: MineSettingType) => ref.read(secureServiceProvider).handleAction(setting, ref);
  return (
    <InfoPage title="账号与安全">
      <BaseCard item={deleteAccount} onTap={onTap} />
    </InfoPage>
  );
}
