import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Global } from '@/common/global';
import { EmergencyContactEntity } from '@/entity/profile/emergency_contact_entity';
import { ReportDetailsEntity } from '@/entity/report/report_details_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { EmergencyContactPage } from '@/ui/pages/profile/emergency_contact_page';
import { ReportDetailPage } from '@/ui/pages/report/report_detail_page';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { HudUtil } from '@/utils/hud_util';
import { LaunchUtil } from '@/utils/launch_util';
import { LogUtil } from '@/utils/log_util';
import { NavigatorUtil, type PageContext, usePageContext } from '@/utils/navigator_util';

/** The back end analyses a filed recording for a while before it can answer. */
export const ANALYSIS_WAIT_MS = 5000;
export const ANALYSING_HINT = '正在分析中，请稍后前往报告列表查看';
export const NO_CONTACT_TEXT = '请先添加紧急联系人';

const GREEN_RGB = 0x0cccac;
const ORANGE_RGB = 0xff9900;
const GREEN = ColorsUtil.fromArgb(0xff0cccac);
const LIGHT_GREY = '#E5E5E5';

type Verdict = { readonly text: string; readonly rgb: number };

function verdictOf(heartPace: number | undefined): Verdict {
  if (heartPace === 0) return { text: '正常', rgb: GREEN_RGB };
  if (heartPace === 1) return { text: '心动过缓', rgb: ORANGE_RGB };
  if (heartPace === 2) return { text: '心动过速', rgb: ORANGE_RGB };
  return { text: '分析中...', rgb: GREEN_RGB };
}

/** The report, or undefined when the answer has none or cannot be read (no toast for that). */
function reportOf(answer: HttpEntity): ReportDetailsEntity | undefined {
  if (answer.data === undefined || answer.data === null) return undefined;
  try {
    return ReportDetailsEntity.fromJson(answer.data);
  } catch (error) {
    LogUtil.debug('report detail:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** `page` is the report page's own: left meanwhile, it opens nothing over another page. */
async function requestEmergencyContact(page: PageContext | undefined): Promise<void> {
  const answer = await HttpCall.withOverlay(
    HttpManager.getInstance(),
    {},
    '/api/emergency/contact/list',
  );
  // An answer that comes after the page was left is dropped: no toast, no dialler, no page.
  if (answer === null || !NavigatorUtil.isOnTop(page)) return;
  if (!answer.isSuccess) {
    HudUtil.toast(answer.getMsg());
    return;
  }
  let phone: string | undefined;
  try {
    phone = EmergencyContactEntity.fromJson(answer.data).phone;
  } catch {
    phone = undefined;
  }
  if (!phone) {
    HudUtil.toast(NO_CONTACT_TEXT);
    void NavigatorUtil.push(<EmergencyContactPage />, { state: Global.navigatorKey });
    return;
  }
  await LaunchUtil.toCall(phone);
}

/** "检测报告": waits for the analysis of the report just filed, then shows its verdict. */
export function TestReportPage({ reportId }: { reportId?: number }) {
  const page = usePageContext();
  const [reportDetails, setReportDetails] = useState<ReportDetailsEntity | undefined>();
  const [isLoaded, setLoaded] = useState(false);

  useEffect(() => {
    let isOpen = true;
    let isWaiting = true;
    HudUtil.dismiss();
    const overlay = HudUtil.show();
    const requestReportDetails = async () => {
      isWaiting = false;
      let answer: HttpEntity | null;
      try {
        answer = await HttpManager.getInstance().request(
          { id: reportId ?? null },
          '/api/report/detail',
        );
      } finally {
        HudUtil.dismiss(overlay);
      }
      if (!isOpen) return;
      setLoaded(true);
      if (answer === null) return;
      if (!answer.isSuccess) {
        HudUtil.toast(answer.getMsg());
        return;
      }
      const report = reportOf(answer);
      if (report !== undefined) setReportDetails(report);
    };
    const timer = setTimeout(() => void requestReportDetails(), ANALYSIS_WAIT_MS);
    return () => {
      isOpen = false;
      clearTimeout(timer);
      // Leaving during the wait: nothing else would take the overlay down.
      if (isWaiting) HudUtil.dismiss(overlay);
    };
  }, [reportId]);

  const openDetails = () => {
    const navigator = Global.navigatorKey;
    if (navigator.isReady()) {
      NavigatorUtil.pushReplacement(navigator, <ReportDetailPage id={reportId} />);
    }
  };

  const verdict = verdictOf(reportDetails?.heartPace);
  const color = ColorsUtil.fromArgb(ColorsUtil.alphaArgb(verdict.rgb, 100));
  const tint = ColorsUtil.fromArgb(ColorsUtil.alphaArgb(verdict.rgb, 6));
  return (
    <CustomScaffold title="检测报告">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.ring, { borderColor: color }]} testID="verdictRing">
          <View style={[styles.disc, { backgroundColor: tint }]}>
            {AssetUtil.pngImage('home/heart-status_0', { size: 28, color })}
            <Text style={[styles.verdict, { color }]} testID="verdict">
              {verdict.text}
            </Text>
          </View>
        </View>
        {reportDetails === undefined ? (
          isLoaded && <Text style={styles.advice}>{ANALYSING_HINT}</Text>
        ) : (
          <>
            <Text style={styles.advice} testID="healthAdvice">
              {reportDetails.healthAdvice ?? ''}
            </Text>
            {reportDetails.heartPace === 0 ? (
              <Pressable role="button" style={[styles.button, styles.single]} onPress={openDetails}>
                <Text style={styles.buttonText}>查看详细检测报告</Text>
              </Pressable>
            ) : (
              <View style={styles.row}>
                <Pressable role="button" style={[styles.button, styles.half]} onPress={openDetails}>
                  <Text style={styles.buttonText}>查看详细检测报告</Text>
                </Pressable>
                <Pressable
                  role="button"
                  style={[styles.button, styles.half, styles.call]}
                  onPress={() => void requestEmergencyContact(page)}
                >
                  {AssetUtil.pngImage('home/icon_phone', { size: 18 })}
                  <Text style={[styles.buttonText, styles.callText]}>呼叫紧急联系人</Text>
                </Pressable>
              </View>
            )}
          </>
        )}
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20, paddingBottom: 30 },
  ring: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 142,
    height: 142,
    borderRadius: 71,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  verdict: { fontSize: 20, fontWeight: 'bold' },
  advice: { marginTop: 24, fontSize: 14, color: ColorsUtil.text666, textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 15, marginTop: 40 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 4,
  },
  single: { width: 160, marginTop: 40 },
  half: { flex: 1 },
  call: { backgroundColor: ColorsUtil.white, borderWidth: 1, borderColor: LIGHT_GREY },
  buttonText: { fontSize: 14, color: ColorsUtil.white },
  callText: { color: GREEN },
});
