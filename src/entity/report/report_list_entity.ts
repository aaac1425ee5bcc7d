import { type PageEntity, pageRecord } from '@/entity/page_entity';
import { ReportEntity } from '@/entity/report/report_entity';

/** One page of reports, the answer of "/api/report/list" and "/api/ai/report/list". */
export type ReportListEntity = PageEntity<ReportEntity>;
export const ReportListEntity = pageRecord(ReportEntity);
