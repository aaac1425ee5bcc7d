import { memo, useCallback } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AttentionBean } from '@/entity/home/attention_bean';
import { AttentionStatus } from '@/entity/home/attention_model';
import { HttpCall } from '@/network/http_call';
import { HttpManager, type HttpRequestData } from '@/network/http_manager';
import { CustomNetworkImage } from '@/ui/elements/custom_network_image';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { CustomTextField, type TextEditingController } from '@/ui/elements/custom_text_field';
import { DialogFrame } from '@/ui/elements/dialog_frame';
import { EmptyPage } from '@/ui/elements/empty_page';
import { ColorsUtil } from '@/utils/colors_util';
import { CommonUtil } from '@/utils/common_util';
import { DateUtil } from '@/utils/date_util';
import { EventBusUtil, RefreshFriendsEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil, usePageContext } from '@/utils/navigator_util';
import { AttentionApplyListModel } from '@/view_model/home/attention_apply_list_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

export const STATUS_CHANGE_PATH = '/api/attention/status/change';

const BLUE = '#0093FF';
const RED = '#FF5C5C';
const GREEN = '#0CCCAC';

/** "关注申请": the follow requests to the user, each agreed (with a remark) or refused here. */
export function AttentionApplyListPage() {
  const navigation = usePageContext();
  const vm = useOwnedViewModel(() => new AttentionApplyListModel());
  const items = useNotifier(vm.list, (s) => s.dataList);

  const action = useCallback(
    async (id: number | undefined, status: number) => {
      const remark = vm.remarkController.text;
      const params: HttpRequestData = {
        id: id === undefined ? undefined : Math.trunc(id),
        status,
        ...(remark === '' ? {} : { attentionUserRemark: remark }),
      };
      LogUtil.debug('params----', params);
      const answer = await HttpCall.withOverlay(
        HttpManager.getInstance(),
        params,
        STATUS_CHANGE_PATH,
      );
      vm.remarkController.clear();
      if (answer === null) return;
      if (!answer.isSuccess) {
        HudUtil.toast(answer.getMsg());
        return;
      }
      HudUtil.toast('操作成功');
      void vm.list.callRefresh();
      EventBusUtil.getInstance().fire(new RefreshFriendsEvent());
    },
    [vm],
  );

  const onAgree = useCallback(
    async (item: AttentionBean) => {
      const isConfirmed = await NavigatorUtil.showDialog<boolean>(
        <AgreeDialog remarkController={vm.remarkController} />,
        { context: navigation },
      );
      if (isConfirmed === true) await action(item.id, AttentionStatus.agreed);
      else vm.remarkController.clear();
    },
    [vm, navigation, action],
  );
  // Refusing asks nothing.
  const onRefuse = useCallback(
    (item: AttentionBean) => action(item.id, AttentionStatus.refused),
    [action],
  );

  return (
    <CustomScaffold title="关注申请" backgroundColor={ColorsUtil.background}>
      <CustomRefresh list={vm.list}>
        {items.length === 0 ? (
          <EmptyPage />
        ) : (
          items.map((item, index) => (
            <RequestCard key={index} item={item} onAgree={onAgree} onRefuse={onRefuse} />
          ))
        )}
      </CustomRefresh>
    </CustomScaffold>
  );
}

type CardProps = {
  item: AttentionBean;
  onAgree: (item: AttentionBean) => Promise<void>;
  onRefuse: (item: AttentionBean) => Promise<void>;
};

/** One request; both answers show whatever the request's own state. */
const RequestCard = memo(function RequestCard({ item, onAgree, onRefuse }: CardProps) {
  return (
    <View style={styles.request} testID="attentionApplyCard">
      {item.createTime === undefined ? null : (
        <Text style={styles.time}>
          {DateUtil.yearMonthDayHourMinuteSecondDateFormat(item.createTime)}
        </Text>
      )}
      <View style={styles.card}>
        <CustomNetworkImage
          url={item.avatar ?? ''}
          width={40}
          height={40}
          logoSize={30}
          style={styles.avatar}
        />
        <View style={styles.texts}>
          <Text
            style={styles.title}
          >{`${CommonUtil.formatString(item.phone)}请求关注您的账号`}</Text>
          <Text style={styles.line}>{`验证信息：${item.verifyInfo ?? '无'}`}</Text>
          <Text style={styles.line}>点击同意后，对方可查看您的健康数据</Text>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <Pressable role="button" hitSlop={8} onPress={() => void onAgree(item)}>
              <Text style={[styles.action, { color: BLUE }]}>同意</Text>
            </Pressable>
            <Pressable role="button" hitSlop={8} onPress={() => void onRefuse(item)}>
              <Text style={[styles.action, { color: RED }]}>拒绝</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/** The remark for the follower; it closes only through its own buttons, "确认" with true. */
function AgreeDialog({ remarkController }: { remarkController: TextEditingController }) {
  const navigation = usePageContext();
  const close = (isConfirmed: boolean) => {
    Keyboard.dismiss();
    NavigatorUtil.pop(navigation, isConfirmed);
  };
  return (
    <DialogFrame label="输入备注内容" style={styles.dialog}>
      <CustomTextField
        controller={remarkController}
        maxLength={20}
        keyboardType="default"
        hintText="输入备注内容"
        testID="agreeRemarkField"
      />
      <View style={styles.dialogButtons}>
        <Pressable
          role="button"
          style={[styles.dialogButton, styles.cancel]}
          onPress={() => close(false)}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          role="button"
          style={[styles.dialogButton, styles.confirm]}
          onPress={() => close(true)}
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/** The relatives list's message icon and the home card's request strip open it through here. */
export function openAttentionApplyListPage(target: NavigatorTarget): void {
  void NavigatorUtil.push(<AttentionApplyListPage />, target);
}

const styles = StyleSheet.create({
  request: { paddingHorizontal: 16, paddingTop: 16 },
  time: { fontSize: 12, color: ColorsUtil.grey999, textAlign: 'center' },
  card: {
    marginTop: 8,
    flexDirection: 'row',
    padding: 12,
    borderRadius: 6,
    backgroundColor: ColorsUtil.white,
  },
  avatar: { borderRadius: 20, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: ColorsUtil.text333 },
  line: { marginTop: 6, fontSize: 13, color: ColorsUtil.text666 },
  divider: { marginTop: 10, height: StyleSheet.hairlineWidth, backgroundColor: '#EBEBEB' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 10 },
  action: { fontSize: 14 },
  dialog: {
    height: 150,
    padding: 16,
    justifyContent: 'space-between',
  },
  dialogButtons: { flexDirection: 'row', gap: 16 },
  dialogButton: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderColor: ColorsUtil.grey999 },
  confirm: { borderColor: GREEN },
  cancelText: { fontSize: 14, color: ColorsUtil.grey999 },
  confirmText: { fontSize: 14, color: GREEN },
});
