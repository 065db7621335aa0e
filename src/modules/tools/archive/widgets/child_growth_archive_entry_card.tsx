import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { AppIcon } from '#/shared/widgets/app_icon';
import '#/modules/tools/common/widgets/child_archive_bag_widgets.css';

const GLYPH_ARCHIVE = 0xed78;

/**
 * The entry to a child's growth archive; without records it says there is nothing to build one from.
 * @public the archive record list shows it
 */
export function ChildGrowthArchiveEntryCard({
  childName,
  recordCount,
  onOpen,
}: {
  childName: string;
  recordCount: number;
  onOpen: () => void;
}) {
  const open = () => (recordCount >= 1 ? onOpen() : showAppNotify('暂无记录，无法生成报告'));
  return (
    <AppScaleTap onTap={open} className="archive-entry-card">
      <span className="archive-entry-card__tile">
        <AppIcon glyph={GLYPH_ARCHIVE} size={22} />
      </span>
      <span className="archive-entry-card__text">
        <strong>{childName}的成长档案袋</strong>
        <span>基于{recordCount}篇成长记录生成孩子的专属成长档案</span>
      </span>
      <span className="archive-entry-card__action">查看档案</span>
    </AppScaleTap>
  );
}
