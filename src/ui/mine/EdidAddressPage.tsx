// One delivery address's form. It edits a copy: what is typed reaches the list only once saved.
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MALL_CREATE_USER_ADDRESS, MALL_EDIT_USER_ADDRESS } from '../../api/methods/mall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { UserAddress } from '../../data/UserAddress';
import { h, sp, w } from '../../style/size';
import { type DistrictRow, getCityData } from '../../utils/city/HttpUtils';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { AccentButton, ADDRESS_EDIT, DefaultMark } from './AddressManagePage';
import { addressCheck, addressCopy, addressParameters, mobileInput, withDistrictPath } from './addressRules';
import { showDistrictPicker } from './DistrictPicker';

/**
 * The form holds a draft address in state, and each input, the default mark and the district
 * picker replace it with a new one. Saving checks the draft first, then posts it to the create or
 * the edit method, depending on whether an address was passed in. On success it announces the
 * saved draft on the bus and closes with true, which the address list takes as its sign to reload.
 * A refused draft or a failed request does not close the form.
 */
const CARD = '#21212A';
const GREY = '#999999';
const DIVIDER = '#49525C';

export interface EdidAddressPageProps {
  /** absent when adding */
  address?: UserAddress | null;
  /** set by both callers; the form does not read it */
  isEdit?: boolean;
}

/** The district levels: provinces, cities, districts, then nothing. */
export function loadDistrictLevel(level: number, parentCode: string): Promise<DistrictRow[]> {
  // Ends the picking after the third level: choosing a district makes the path three long, the
  // picker asks for level 3, gets an empty list without any query and closes with the three
  // places. An empty answer on an earlier level closes it with a shorter path.
  if (level >= 3) return Promise.resolve([]);
  return getCityData(parentCode);
}

function Row({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(52),
        borderBottom: last ? undefined : `1px solid ${DIVIDER}`,
      }}
    >
      <span style={{ width: w(84), flex: 'none', color: '#fff', fontSize: sp(14) }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * An input has a width of its own that a flex item will not shrink below by default; minWidth 0
 * lets it give way to the fixed label on a narrow screen.
 */
const fieldStyle = {
  flex: 1,
  minWidth: 0,
  background: 'transparent',
  border: 0,
  outline: 'none',
  color: '#fff',
  fontSize: sp(14),
} as const;

export function EdidAddressPage({ address = null }: EdidAddressPageProps) {
  const context = usePageLifecycle();
  const route = useRoute();
  // The default value turns an omitted address into null, so leaving the prop out and passing null
  // both mean adding.
  const adding = address === null;
  // The copy is made on the first render alone. A different address prop later would not replace
  // what the user has typed.
  const [form, setForm] = useState(() => addressCopy(address));

  // The draft goes through JSON and back so that the result is again a UserAddress with its
  // methods, which a plain spread would lose. The patch is spread last and therefore wins, and its
  // field names double as JSON keys. The update works from the latest draft, so two changes in a
  // row both survive.
  const change = (patch: Partial<Record<keyof UserAddress, unknown>>) =>
    setForm((a) => UserAddress.fromJson({ ...a.toJson(), ...patch }));

  const pickDistrict = async () => {
    const path = await showDistrictPicker(loadDistrictLevel);
    // Dismissing the sheet gives no path, and the district already in the form stays.
    if (!path || !context.mounted) return;
    setForm((a) => withDistrictPath(a, path));
  };

  const saving = useOneAtATime();
  const save = () => {
    // The check runs before the guard is taken: a refusal shows its reason and sends nothing, and
    // the user can correct the field and tap again straight away.
    const refusal = addressCheck(form);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // The same draft is sent and later announced. Text typed while the request is running reaches
    // neither.
    const saved = form;
    saving.run(() =>
      DioManager.post(
        context,
        adding ? MALL_CREATE_USER_ADDRESS : MALL_EDIT_USER_ADDRESS,
        adding ? '新增收货地址' : '编辑收货地址',
        {
          parameters: addressParameters(saved, adding),
          onSuccess: () => {
            showToast(adding ? '新增收货地址成功' : '编辑收货地址成功');
            // The toast and the event do not depend on the page still being open, since the
            // address is stored by then; closing the route does.
            bus.emit(ADDRESS_EDIT, saved);
            // The value true is what the edit function of AddressManagePage compares against
            // before it reloads.
            if (context.mounted && route) nav.popRoute(route, true);
          },
        },
      ),
    );
  };

  // There is no form element for Enter to submit, so the key just ends the input, which also puts
  // away an on-screen keyboard.
  const blurOnEnter = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  return (
    <BaseState appBar={{ title: adding ? '新增收货地址' : '编辑收货地址' }} testId="edit-address-page">
      <div
        role="presentation"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          padding: `${h(10)} ${w(15)}`,
          boxSizing: 'border-box',
        }}
        onPointerDown={(e) => {
          const active = document.activeElement;
          // Pressing anywhere outside the focused input takes its focus away. The input itself is
          // exempt, so pressing inside it to move the caret does not interrupt typing.
          if (active instanceof HTMLInputElement && e.target !== active) active.blur();
        }}
      >
        <div style={{ background: CARD, borderRadius: w(8), padding: `0 ${w(12)}` }}>
          <Row label="收货人：">
            <input
              data-testid="address-name"
              aria-label="收货人"
              placeholder="请填写收货人姓名"
              value={form.consigneeName}
              onChange={(e) => change({ consigneeName: e.target.value })}
              onKeyDown={blurOnEnter}
              style={fieldStyle}
            />
          </Row>
          <Row label="手机号码：">
            <input
              data-testid="address-mobile"
              aria-label="手机号码"
              placeholder="请填写收货人手机号码"
              inputMode="numeric"
              value={form.consigneeMobile}
              onChange={(e) => change({ consigneeMobile: mobileInput(e.target.value) })}
              onKeyDown={blurOnEnter}
              style={fieldStyle}
            />
          </Row>
          <Row label="所在地区：">
            <QiroButton
              testId="address-district"
              onTap={() => void pickDistrict()}
              decoration={{ flex: 1, justifyContent: 'space-between', height: '100%' }}
              child={
                <>
                  {form.provinceName !== '' ? (
                    <span style={{ color: '#fff', fontSize: sp(14) }}>
                      {`${form.provinceName}${form.cityName}${form.districtName}`}
                    </span>
                  ) : (
                    <span style={{ color: GREY, fontSize: sp(14) }}>请选择所在地区</span>
                  )}
                  <ChevronRight size={18} color={GREY} aria-hidden />
                </>
              }
            />
          </Row>
          <Row label="详细地址：" last>
            <input
              data-testid="address-detail"
              aria-label="详细地址"
              placeholder="街道、楼牌号等"
              value={form.detailAddress}
              onChange={(e) => change({ detailAddress: e.target.value })}
              onKeyDown={blurOnEnter}
              style={fieldStyle}
            />
          </Row>
        </div>
        <div style={{ marginTop: h(14) }}>
          <DefaultMark
            on={form.defaultMark}
            onTap={() => change({ defaultMark: !form.defaultMark })}
            testId="address-form-default"
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ paddingBottom: `calc(${h(20)} + env(safe-area-inset-bottom, 0px))` }}>
          <AccentButton text="确认" testId="address-save" onTap={save} />
        </div>
      </div>
    </BaseState>
  );
}
