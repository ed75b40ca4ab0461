import { useEffect, useState } from 'react';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { photoAlbum } from '../../platform/photo-album';
import { wechat } from '../../platform/wechat';
import { showNoneMsg } from '../../utils/show-none-msg';

/**
 * Whether WeChat is installed, asked once as the sheet opens; from a yes until the sheet closes, a share
 * that WeChat reports as done shows "分享成功".
 */
export function useWeChatInstalled(tag: string): boolean {
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    let open = true;
    let removeListener: (() => void) | undefined;
    wechat.isInstalled().then((yes) => {
      if (!yes || !open) return;
      setInstalled(true);
      removeListener = wechat.onResponse((response) => {
        if (response.kind === 'share' && response.errCode === 0) showNoneMsg('分享成功');
      });
    }).catch((error: unknown) => console.info(`${tag}#isInstalled: ${errorText(error)}`));
    return () => {
      open = false;
      removeListener?.();
    };
  }, [tag]);
  return installed;
}

/**
 * "保存" of a share sheet: asks for the permission on every press, then saves the PNG once there is one and
 * says how it went. `png` answers null while the image is still being drawn.
 */
export async function saveToAlbum(png: () => Promise<Uint8Array | null>, tag: string): Promise<void> {
  const permission = await photoAlbum.requestPermission();
  const bytes = await png();
  if (bytes === null) return;
  if (permission !== 'granted') {
    showNoneMsg('存储权限未授权');
    return;
  }
  const result = await photoAlbum.saveImage(bytes, { quality: 100, name: '' }).catch((error: unknown) => {
    console.info(`${tag}#save: ${errorText(error)}`);
    return { isSuccess: false };
  });
  showNoneMsg(result.isSuccess ? '图片已保存到相册' : '图片保存失败');
}
