/*
 * Draws a tappable card with the child's picture, name and avatar status, using a letter when
 * there is no picture to show. The parent supplies the address, while AvatarCircle remembers by
 * itself whether loading it failed.
 */
import { useState } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { SchoolManagementIcons } from './school_management_common_widgets';
import './school_management_student_widgets.css';

// The child form's avatar card.

export function _studentAvatarHeader({ name, url, sex, onTap }: { name: string; url: string; sex: number; onTap: () => void }) {
  // Keying the circle by url remounts it for a new address, which clears an earlier load failure;
  // without the key a good new picture would stay hidden. The status text looks only at url, so it
  // does not change when loading fails.
  return (
    <AppScaleTap onTap={onTap} className="school-student-avatar-tap">
      <div className="school-student-avatar" data-testid="student-avatar-card">
        <AvatarCircle key={url} url={url} letter={sex === 2 ? '女' : '童'} />
        <span className="school-student-avatar__text">
          <b className="school-mgmt-ellipsis">{name.trim() === '' ? '未填写姓名' : name}</b>
          <span className="school-mgmt-caption school-mgmt-muted">{url !== '' ? '已设置头像' : '未设置头像'}</span>
        </span>
        <AppIcon glyph={SchoolManagementIcons.forward} size={18} className="school-mgmt-muted" />
      </div>
    </AppScaleTap>
  );
}

function AvatarCircle({ url, letter }: { url: string; letter: string }) {
  const [failed, setFailed] = useState(false);
  const picture = url !== '' && !failed;
  return (
    <span className="school-student-avatar__circle" data-picture={picture ? 'true' : 'false'}>
      {picture ? (
        <img src={url} alt="儿童头像" decoding="async" onError={() => setFailed(true)} />
      ) : (
        <span className="school-student-avatar__letter">{letter}</span>
      )}
    </span>
  );
}
