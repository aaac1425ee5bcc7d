import { AttentionBean } from '@/entity/home/attention_bean';
import { type PageEntity, pageRecord } from '@/entity/page_entity';

/** One page of the follow requests addressed to me ("/api/attention/attentionApply"). */
export type AttentionApplyEntity = PageEntity<AttentionBean>;
export const AttentionApplyEntity = pageRecord(AttentionBean, {
  fractionalCounts: true,
  sortedKeys: true,
});
