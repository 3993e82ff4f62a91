// The user's delivery addresses: set the default, delete, edit, add; in picking mode also choose
// one and close with it.
import { type ReactNode, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  MALL_DELETE_USER_ADDRESS,
  MALL_SET_DEFAULT_USER_ADDRESS,
  MALL_USER_ADDRESS_LIST,
} from '../../api/methods/mall';
import { askCommonDialog } from '../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { decodeJson } from '../../data/json';
import { UserAddress } from '../../data/UserAddress';
import { h, sp, w } from '../../style/size';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { fullAddressText } from './addressRules';
import { EdidAddressPage } from './EdidAddressPage';

/**
 * The list on screen is whatever the server last returned: setting a default, deleting and saving
 * in the form each post first and then load again, and no row is changed locally. Taps that send
 * something or open the form share one guard, so a second one cannot start while the first is
 * running. The selection is kept apart from the list and matched to it by id. In picking mode it
 * is also the page's result, handed over when the route is popped.
 */
const ACCENT = '#00FF84';
const CARD = '#21212A';
const GREY = '#999999';

/**
 * Event names on the bus: the form emits ADDRESS_EDIT with the address it saved, this page emits
 * ADDRESS_DELETE with the one removed. This module and EdidAddressPage import each other, which
 * works because each uses the other's names only inside functions. Using one at module level could
 * reach a constant before it is initialised.
 */
export const ADDRESS_EDIT = 'address_edit';
export const ADDRESS_DELETE = 'address_delete';

export interface AddressManagePageProps {
  /** picking mode: the page closes with the chosen address */
  isSelect: boolean;
  /** the address the caller has chosen already */
  address?: UserAddress | null;
}

/** The default mark: the ticked or empty circle and "默认地址". */
export function DefaultMark({ on, onTap, testId }: { on: boolean; onTap: () => void; testId: string }) {
  // Keeps no state and draws what it is told. In the list a tap posts a new default and the circle
  // changes once the reloaded list arrives; in the form a tap flips the draft at once.
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      label={on ? '默认地址（已选）' : '默认地址'}
      decoration={{ gap: w(6) }}
      child={
        <>
          <img
            src={`/assets/images/${on ? 'address_sel.png' : 'address_nor.png'}`}
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
          <span style={{ color: '#fff', fontSize: sp(13) }}>默认地址</span>
        </>
      }
    />
  );
}

function SmallButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      decoration={{ border: `1px solid ${GREY}`, borderRadius: w(12), padding: `${h(3)} ${w(12)}` }}
      child={<span style={{ color: '#fff', fontSize: sp(12) }}>{text}</span>}
    />
  );
}

/** The page's full-width rounded accent button at the bottom. */
export function AccentButton({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      height={h(45)}
      decoration={{ width: '100%', borderRadius: h(23), background: ACCENT }}
      child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 600 }}>{text}</span>}
    />
  );
}

export function AddressManagePage({ isSelect, address = null }: AddressManagePageProps) {
  const context = usePageLifecycle();
  const route = useRoute();
  const [list, setList] = useState<UserAddress[]>([]);
  // Starts as the caller's address, so that row is outlined as soon as the list arrives and
  // confirming without a tap returns it.
  const [selected, setSelected] = useState<UserAddress | null>(address);

  // Returns the request's promise so that the callers below can wait for the reload before they
  // let further taps through.
  const load = () =>
    DioManager.post(context, MALL_USER_ADDRESS_LIST, '获取收货地址列表', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted) return;
        // A missing body counts as an empty list, and so does a decoded value that is not an
        // array, so the rendering below can rely on having an array.
        const decoded = decodeJson(biz ?? '[]');
        const next = Array.isArray(decoded) ? decoded.map((item) => UserAddress.fromJson(item)) : [];
        setList(next);
        if (isSelect && address) {
          // Decoding makes new objects, so the caller's address is looked up by id and swapped for
          // the fresh copy; confirming then returns the current data. With no match in the list
          // the selection stays as it was.
          const again = next.find((a) => a.id === address.id);
          if (again) setSelected(again);
        }
      },
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once on opening
  useEffect(() => {
    void load();
  }, []);

  // a row's taps hold until what they sent, and the list's reload after it, have settled
  const taps = useOneAtATime();

  const setDefault = (a: UserAddress) =>
    taps.run(() =>
      DioManager.post(context, MALL_SET_DEFAULT_USER_ADDRESS, '设置用户默认地址', {
        parameters: { addressId: a.id },
        // The promise of load is passed back through onSuccess: the guard is meant to stay closed
        // until the new default is visible, not just until the post is answered.
        onSuccess: async () => {
          if (context.mounted) await load();
        },
      }),
    );

  // The delete request sits in the dialog's callback rather than after the dialog, so asking,
  // deleting and reloading form one guarded run.
  const remove = (a: UserAddress) =>
    taps.run(() =>
      askCommonDialog('确认删除该地址', () =>
        DioManager.post(context, MALL_DELETE_USER_ADDRESS, '删除用户收货地址', {
          parameters: { addressId: a.id },
          onSuccess: async () => {
            showToast('删除成功');
            // The toast and the event come before the mounted check: the address is gone on the
            // server, and listeners have to hear of it even if this page has closed meanwhile.
            bus.emit(ADDRESS_DELETE, a);
            if (!context.mounted) return;
            // Cleared whichever row was deleted, and before the reload, because load may select
            // the caller's address again. In picking mode with caller's address 7, deleting 9
            // clears the selection and the reload finds 7 and selects it. Deleting 7 finds
            // nothing, the selection stays null, and confirming asks for an address.
            setSelected(null);
            await load();
          },
        }),
      ),
    );

  // Null opens the form empty, for adding; an address opens it for editing.
  const edit = (a: UserAddress | null) =>
    taps.run(async () => {
      // The form pops its route with true after a successful save. Leaving it any other way gives
      // a different result, and the list is not loaded again.
      const saved = await nav.push<boolean>(<EdidAddressPage address={a} isEdit />);
      if (saved === true && context.mounted) void load();
    });

  // Without a selection the page stays open and asks for one, so a caller that receives an address
  // from here receives a real one, not null.
  const confirm = () => {
    if (!selected) {
      showToast('请选择地址');
      return;
    }
    if (route) nav.popRoute(route, selected);
  };

  return (
    <BaseState
      appBar={{
        title: isSelect ? '选择地址' : '地址管理',
        actions: isSelect
          ? [
              <QiroButton
                key="confirm"
                testId="address-confirm"
                onTap={confirm}
                child={<span style={{ color: '#fff', fontSize: sp(15) }}>确认</span>}
              />,
            ]
          : undefined,
      }}
      testId="address-manage-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: `${h(10)} ${w(15)}` }}>
          {list.map((a) => {
            // Compared by id, not by reference: after a reload the rows are new objects, while the
            // selection may still be an older one.
            const isSelected = selected !== null && selected.id === a.id;
            return (
              <div
                key={a.id}
                data-testid={`address-${a.id}`}
                data-selected={isSelected}
                role="presentation"
                onClick={() => {
                  if (isSelect) setSelected(a);
                }}
                style={{
                  background: CARD,
                  borderRadius: w(8),
                  padding: `${h(12)} ${w(12)}`,
                  marginBottom: h(10),
                  border: `1px solid ${isSelected ? ACCENT : 'transparent'}`,
                }}
              >
                <div style={{ color: '#fff', fontSize: sp(15), fontWeight: 600 }}>{fullAddressText(a)}</div>
                <div style={{ color: GREY, fontSize: sp(13), marginTop: h(6) }}>
                  {a.consigneeName} {a.consigneeMobile}
                </div>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    marginTop: h(10),
                  }}
                >
                  <DefaultMark
                    on={a.defaultMark}
                    onTap={() => setDefault(a)}
                    testId={`address-default-${a.id}`}
                  />
                  <div style={{ display: 'flex', gap: w(10) }}>
                    <SmallButton text="删除" testId={`address-delete-${a.id}`} onTap={() => remove(a)} />
                    <SmallButton text="修改" testId={`address-edit-${a.id}`} onTap={() => void edit(a)} />
                  </div>
                </div>
              </div>
            );
          })}
        </div>
        <div style={{ padding: `${h(10)} ${w(15)} calc(${h(20)} + env(safe-area-inset-bottom, 0px))` }}>
          <AccentButton text="新增收货地址" testId="address-add" onTap={() => void edit(null)} />
        </div>
      </div>
    </BaseState>
  );
}
