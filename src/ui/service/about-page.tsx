/*
 * Lists fixed texts as unfolded cards, followed by links to the registration record and the three
 * agreements. The card items are built once when the module loads, with the contact details taken
 * from settings at that moment. The links hand their address to the opener only when tapped.
 */
import { BaseCard } from '../../components/cards/base-card';
import { TextLink } from '../../components/fields/text-link';
import { settings } from '../../helpers/settings';
import { BaseItem } from '../../logics/entities/page/base-item';
import { AppStyle } from '../../styles/app-style';
import { AgreementPath, openAgreement, openInBrowser } from '../user/agreement-links';
import { InfoPage } from './info-page';

/**
 * Value and key stay empty because these cards only display text and get no tap handler. The label
 * doubles as the React key in the page, so two entries must not share one.
 */
const info = (label: string, expandText: string) => BaseItem.create({ label, value: '', key: '', expandText, expand: true });

/** The product's fixed information, each card unfolded. */
const aboutItems: readonly BaseItem[] = [
  info('关于檀书阁', `${settings.aboutVerse}\n漂泊一生, 寻找诗词, 寻找一处宁静地`),
  info('愿景', '发现诗词, 发现生活中的美好, 直到诗与远方'),
  info('联系我', [
    `公众号: ${settings.contactOfficialAccount}`,
    `微信: ${settings.contactWechat}`,
    `邮箱: ${settings.contactEmail}`,
    `微博: ${settings.contactWeibo}`,
  ].join('\n')),
  info('内容管理', '所有涉及用户发布相关的功能(诗词笔记, 活动创作等), 发布内容仅用户自己可见, 不会公开展示'),
  info('创作规则', '不允许发布与诗词无关的内容, 包括但不限于广告、色情、政治等内容, 一旦发现将面临封禁处理'),
];

/** What the product is, how to reach its makers, its rules, its registration number and its agreements. */
export function AboutPage() {
  // Unlike the card texts, the registration number is read from settings on each render and its
  // link on each tap.
  return (
    <InfoPage title="关于檀书阁">
      {aboutItems.map((item) => <BaseCard key={item.label} item={item} initiallyExpanded />)}
      <div style={{ ...AppStyle.small, textAlign: 'center', marginTop: 10 }}>
        <TextLink text={settings.registrationNumber} onOpen={() => openInBrowser(settings.registryLink)} />
      </div>
      <div style={{ ...AppStyle.small, textAlign: 'center', marginTop: 10 }}>
        <TextLink text="《用户协议》" onOpen={() => openAgreement(AgreementPath.terms)} />
        和
        <TextLink text="《隐私政策》" onOpen={() => openAgreement(AgreementPath.privacy)} />
        和
        <TextLink text="《儿童隐私政策》" onOpen={() => openAgreement(AgreementPath.kidsPrivacy)} />
      </div>
    </InfoPage>
  );
}
