import {
  EventBusUtil,
  RefreshFriendsReportListEvent,
  RefreshReportListEvent,
  RefreshUserInfoEvent,
} from '@/utils/event_bus_util';

const bus = () => EventBusUtil.getInstance();
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBusUtil', () => {
  it('delivers after the firing code has finished its step', async () => {
    const heard: string[] = [];
    const cancel = bus().on(RefreshReportListEvent, () => heard.push('listener'));
    bus().fire(new RefreshReportListEvent());
    heard.push('after fire');
    await nextTurn();
    expect(heard).toEqual(['after fire', 'listener']);
    cancel();
  });

  it('delivers only events of exactly the listened class, with their payload', async () => {
    const ids: number[] = [];
    const other = jest.fn();
    const cancels = [
      bus().on(RefreshFriendsReportListEvent, (event) => ids.push(event.userId)),
      bus().on(RefreshUserInfoEvent, other),
    ];
    bus().fire(new RefreshFriendsReportListEvent(42));
    await nextTurn();
    expect(ids).toEqual([42]);
    expect(other).not.toHaveBeenCalled();
    cancels.forEach((cancel) => cancel());
  });

  it('keeps no past events: a later listener does not hear an earlier event', async () => {
    bus().fire(new RefreshReportListEvent());
    const late = jest.fn();
    const cancel = bus().on(RefreshReportListEvent, late);
    await nextTurn();
    expect(late).not.toHaveBeenCalled();
    cancel();
  });

  it('does not deliver to a listener cancelled before delivery', async () => {
    const heard = jest.fn();
    const cancel = bus().on(RefreshReportListEvent, heard);
    bus().fire(new RefreshReportListEvent());
    cancel();
    await nextTurn();
    expect(heard).not.toHaveBeenCalled();
  });

  it('still delivers to the others when one listener fails', async () => {
    const heard = jest.fn();
    const cancels = [
      bus().on(RefreshReportListEvent, () => {
        throw new Error('broken screen');
      }),
      bus().on(RefreshReportListEvent, heard),
    ];
    bus().fire(new RefreshReportListEvent());
    await nextTurn();
    expect(heard).toHaveBeenCalledTimes(1);
    cancels.forEach((cancel) => cancel());
  });
});
