/*
 * Shows a fixed release history as unfolded cards. The entries are built once when the module
 * loads and appear in the order they are written.
 */
import { BaseCard } from '../../components/cards/base-card';
import { BaseItem } from '../../logics/entities/page/base-item';
import { InfoPage } from './info-page';

/**
 * Each note becomes one line of the card's text, so two notes give "first\nsecond". The label is
 * also the React key, so a version may appear only once.
 */
const release = (label: string, value: string, notes: readonly string[]) =>
  BaseItem.create({ label, value, key: '', expandText: notes.join('\n'), expand: true });

/** The release notes, newest first. */
const releaseItems: readonly BaseItem[] = [
  release('V1.0.3', '2025-07-31', ['- 新增用户反馈', '- 新增邮箱注册功能']),
  release('V1.0.2', '2025-05-31', ['- 新增诗词图片分享', '- 新增诗人头像和背景图创作']),
  release('V1.0.1', '2025-05-09', ['- 新增登录和用户信息', '- 新增点赞和关注功能']),
  release('V1.0.0', '2025-01-01', ['- 新增推荐动态', '- 新增随机诗词', '- 新增诗词搜索']),
];

/** One unfolded card per version: version, date and what changed. */
export function ReleasePage() {
  return (
    <InfoPage title="更新记录">
      {releaseItems.map((item) => <BaseCard key={item.label} item={item} initiallyExpanded />)}
    </InfoPage>
  );
}
