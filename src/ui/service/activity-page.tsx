/*
 * Shows the member's creation counts above a fixed list of activities. The counts come from the
 * activity service, which is set up through useSetUp and watched for changes, and a tap on one
 * goes back to that service with the count's key. The activity cards are module constants and
 * depend on no state.
 */
import { useCallback } from 'react';
import { pressProps } from '../../components/actions/press-props';
import { AppIcon } from '../../components/app-icon';
import { BaseCard } from '../../components/cards/base-card';
import { useContainer, useSetUp, useWatch } from '../../helpers/state';
import { BaseItem } from '../../logics/entities/page/base-item';
import { activityServiceProvider, type ActivityService } from '../../logics/services/activity-service';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { InfoPage } from './info-page';

/** What the two activities are about. */
const activityItems: readonly BaseItem[] = [
  BaseItem.create({
    label: '诗人头像/背景图创作',
    value: '',
    key: '',
    expand: true,
    expandText: [
      '背景: 如果李白生活在今天, 他会给自己选一张怎样的头像? 如果你是李白, 你又会选哪一张?',
      '快来为诗人们创作头像和主页背景图吧, 优质创作有机会被选作诗人头像和背景图。',
      '建议从诗人生平和作品中获取灵感。',
    ].join('\n'),
  }),
  BaseItem.create({ label: '诗词配图创作', value: '(暂无开启)', key: '' }),
];

/** The member's creation counts, which open the member's own uploads, and the activities. */
export function ActivityPage() {
  const ref = useContainer();
  const { authorNum } = useWatch(activityServiceProvider);
  // The empty dependency list keeps one callback for the life of the page, so a re-render caused
  // by new counts does not hand useSetUp a different function.
  const setUp = useCallback((service: ActivityService) => service.setUp(), []);
  useSetUp(activityServiceProvider, setUp, { invalidate: true });

  // Each count's key serves both as the React key and as the argument of handleCreation, so keys
  // must differ within authorNum. A value of 0 is printed as "0", since ?? replaces only null and
  // undefined with an empty text. The columns share the width equally through flex 1 with minWidth
  // 0, whatever the length of their labels.
  return (
    <InfoPage title="活动">
      <div style={{ background: AppColors.white, borderRadius: 8, padding: 15, marginBottom: 10 }}>
        <div style={AppStyle.title}>创作数据</div>
        <div style={{ display: 'flex', marginTop: 10 }}>
          {authorNum.map((item) => (
            <div
              key={item.key}
              {...pressProps(() => ref.read(activityServiceProvider).handleCreation(item.key))}
              style={{ flex: 1, minWidth: 0 }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={AppStyle.small}>{item.label}</span>
                <AppIcon glyph={AppIcons.chevron} size={14} color={AppColors.textHint} />
              </div>
              <div style={{ ...AppStyle.title, marginTop: 5 }}>{String(item.value ?? '')}</div>
            </div>
          ))}
        </div>
      </div>
      {activityItems.map((item) => <BaseCard key={item.label} item={item} initiallyExpanded />)}
    </InfoPage>
  );
}
