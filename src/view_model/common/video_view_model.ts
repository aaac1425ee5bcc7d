import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

/** The video page's view model: the page provides it, but it holds and does nothing. */
export class VideoViewModel extends ChangeNotifier<Record<string, never>> {
  constructor() {
    super({});
  }
}

export const [VideoViewModelProvider, useVideoViewModel] =
  createViewModelContext<VideoViewModel>('VideoViewModel');
