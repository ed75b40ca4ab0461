import { UserActionType } from '../../helpers/constants';
import { BaseAction } from '../../logics/entities/page/base-action';
import { AppIcons } from '../../styles/app-icons';

/** The action-bar buttons the app's bars are made of. */
export const BaseActionButtons = Object.freeze({
  share: BaseAction.create({ type: UserActionType.share, prop: 'share_num', icon: AppIcons.share, hideNum: true }),
  comment: BaseAction.create({ type: UserActionType.comment, prop: 'comment_num', icon: AppIcons.comment, hideNum: false }),
  favor: BaseAction.create({
    type: UserActionType.favor, prop: 'favor_num', icon: AppIcons.favor, hideNum: false,
    activeProp: 'favored', activeIcon: AppIcons.favorActive, activeColor: 0xff960405,
  }),
  collect: BaseAction.create({
    type: UserActionType.collect, prop: 'collect_num', icon: AppIcons.collect, hideNum: true,
    activeProp: 'collected', activeIcon: AppIcons.collectActive, activeColor: 0xffffa500,
  }),
  unpick: BaseAction.create({
    type: UserActionType.unpickPoetry, prop: '', icon: AppIcons.close, hideNum: true, color: 0xff999999,
  }),
});
