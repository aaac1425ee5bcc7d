import { LateUploads } from '@/plugins/obs/late_uploads';
import { ObsApi } from '@/plugins/obs/obs_api';
import { UploadWatch } from '@/ui/elements/photo_video/upload_watch';
import { HudUtil } from '@/utils/hud_util';

const TIMEOUT_MS = 60_000;
const url = (name: string) => `http://demo/files/${name}`;

// Each upload's start is held until the test lets it answer: started, or refused.
let starts: Map<string, (isStarted: boolean) => void>;
let told: string[];
let watch: UploadWatch;

beforeEach(() => {
  jest.useFakeTimers();
  HudUtil.clear();
  starts = new Map();
  told = [];
  jest
    .spyOn(ObsApi.inst, 'uploadFile')
    .mockImplementation(
      ({ objectName }) => new Promise((resolve) => starts.set(objectName, resolve)),
    );
  // As the screens do: an answer the watch counts becomes a picture, or "failed".
  watch = new UploadWatch((answer) => {
    if (watch.answered(answer)) told.push(answer === '' ? 'failed' : answer);
  }, TIMEOUT_MS);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
  HudUtil.clear();
});

async function answerStart(name: string, isStarted: boolean): Promise<void> {
  starts.get(name)!(isStarted);
  await jest.advanceTimersByTimeAsync(0);
}

describe('a refused upload', () => {
  it('fails at once, and the one still under way keeps its own time-out', async () => {
    watch.start('1/a.jpg', '/a');
    watch.start('1/b.jpg', '/b');
    await answerStart('1/a.jpg', true);
    await answerStart('1/b.jpg', false);
    expect(told).toStrictEqual(['failed']);

    await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(HudUtil.current).toEqual({ kind: 'toast', msg: '上传失败' });
    // A later upload does not take the timed-out one's late address.
    watch.start('1/c.jpg', '/c');
    ObsApi.uploadUrlCallback?.(url('1/a.jpg'));
    ObsApi.uploadUrlCallback?.(url('1/c.jpg'));
    expect(told).toStrictEqual(['failed', url('1/c.jpg')]);
  });

  it('refused after its time-out is not told twice, and leaves no mark behind', async () => {
    watch.start('1/a.jpg', '/a');
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(HudUtil.current).toEqual({ kind: 'toast', msg: '上传失败' });
    HudUtil.clear();

    await answerStart('1/a.jpg', false);
    expect([told, HudUtil.current.kind]).toStrictEqual([[], 'none']);
    expect(LateUploads.take(url('1/a.jpg'))).toBe(false);
  });
});
