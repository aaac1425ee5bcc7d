import { AttentionModel } from '@/entity/home/attention_model';
import { type PageEntity, pageRecord } from '@/entity/page_entity';

/** One page of the people I follow ("/api/attention/myAttention") or who follow me ("/api/attention/attentionMe"). */
export type AttentionEntity = PageEntity<AttentionModel>;
export const AttentionEntity = pageRecord(AttentionModel, {
  fractionalCounts: true,
  sortedKeys: true,
});
