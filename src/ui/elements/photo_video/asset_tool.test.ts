import { NativeMethodChannel } from '@/common/native_method_channel';
import { AssetTool } from '@/ui/elements/photo_video/asset_tool';

const channel = () => NativeMethodChannel.getInstance();

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AssetTool.obsUpload', () => {
  it.each<[string, string | undefined, Record<string, string>]>([
    ['a picture by default', undefined, { path: '/tmp/a.jpg', type: '.jpg' }],
    ['a video', '.mp4', { path: '/tmp/a.jpg', type: '.mp4' }],
    ['the report document', '.pdf', { path: '/tmp/a.jpg', type: '.pdf' }],
  ])('sends the path and type of %s over the channel "ecg"', async (_name, type, args) => {
    const invoke = jest.spyOn(channel(), 'invoke').mockResolvedValue('http://x/y');
    await AssetTool.obsUpload('/tmp/a.jpg', type === undefined ? {} : { type });
    expect(channel().name).toBe('ecg');
    expect(invoke).toHaveBeenCalledWith('obsUpload', args);
  });

  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['an address', async () => 'http://x/files/a.mp4', 'http://x/files/a.mp4'],
    ['null', async () => null, undefined],
    ['the empty text', async () => '', undefined],
    ['a value that is not text', async () => ({ url: 'http://x' }), undefined],
    ['a host without the method', async () => Promise.reject(new Error('no method')), undefined],
  ])('answers %s as %p', async (_name, answer, expected) => {
    jest.spyOn(channel(), 'invoke').mockImplementation(answer);
    expect(await AssetTool.obsUpload('/tmp/a.mp4', { type: '.mp4' })).toBe(expected);
  });

  it('gives up with nothing when the host does not answer in time', async () => {
    jest.useFakeTimers();
    jest.spyOn(channel(), 'invoke').mockReturnValue(new Promise(() => undefined));
    const answer = AssetTool.obsUpload('/tmp/a.pdf', { type: '.pdf', timeoutMs: 5_000 });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await answer).toBeUndefined();
  });
});
