import { useCallback, useEffect, useState } from 'react';
import { readSetting, VIDEO_COMPARE_LAYOUT_DEFAULT, VIDEO_COMPARE_LAYOUT_KEY, writeSetting, type VideoCompareLayout } from '../../../../services/settings/appSettings';

/** The window's width when the screens load; below 700 the workspace uses its narrow layout. */
export const NARROW_LAYOUT = typeof window !== 'undefined' && window.innerWidth < 700;

/** FLOAT or FIXED, the video size and the stacked flag, restored when the workspace opens and written at each change. */
export function useWorkspaceLayout(): { layout: VideoCompareLayout; change: (next: Partial<VideoCompareLayout>) => void } {
  const [layout, setLayout] = useState<VideoCompareLayout>(VIDEO_COMPARE_LAYOUT_DEFAULT);
  useEffect(() => {
    // The read is issued before the first write, so it meets the stored record.
    const stored = readSetting(VIDEO_COMPARE_LAYOUT_KEY);
    writeSetting(VIDEO_COMPARE_LAYOUT_KEY, VIDEO_COMPARE_LAYOUT_DEFAULT).catch(() => undefined);
    stored.then(
      (record) => {
        setLayout(record);
        writeSetting(VIDEO_COMPARE_LAYOUT_KEY, record).catch(() => undefined);
      },
      () => undefined,
    );
  }, []);
  const change = useCallback((next: Partial<VideoCompareLayout>) => {
    setLayout((was) => {
      const layout = { ...was, ...next };
      writeSetting(VIDEO_COMPARE_LAYOUT_KEY, layout).catch(() => undefined);
      return layout;
    });
  }, []);
  return { layout, change };
}
