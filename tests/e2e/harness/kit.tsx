// The shared kit on one page, for the journey that looks at it: text styles, figures font,
// buttons, checkbox, rings, tab indicator, the common dialogs. Built apart from the app; never ships.
import { PickerView, Tabs } from 'antd-mobile';
import { useState } from 'react';
import { CommonBottomDialog, showCommonDialog } from '../../../src/common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { nav } from '../../../src/common/ui/navigator';
import { argb } from '../../../src/style/color';
import { wPx } from '../../../src/style/size';
import { type TextStyleName, TextStyles } from '../../../src/style/TextStyles';
import { CircleProgress } from '../../../src/utils/widget/CircleProgress';
import { CircleProgress1 } from '../../../src/utils/widget/CircleProgress1';
import { CommonText } from '../../../src/utils/widget/CommonText';
import { CustomCheckbox } from '../../../src/utils/widget/CustomCheckbox';
import { CustomTabIndicator } from '../../../src/utils/widget/CustomTabIndicator';
import { QiroButton } from '../../../src/utils/widget/QiroButton';
import { startHarness } from './boot';
import '../../../src/style/app.css';

/**
 * Renders a fixed gallery of the shared widgets for visual checks, with just enough state to make
 * the checkboxes respond. The values are constants, so the page looks the same on each load and
 * needs no request. The two dialogs are opened from buttons and lie over the gallery. Typing this
 * list as TextStyleName makes the type check fail when a listed style is renamed or removed.
 */
const SHOWN: TextStyleName[] = [
  'style_W_600_16',
  'style_W_M_14',
  'style_808890_R_12',
  'style_H_B_12',
  'style_808890_M_12',
];

function KitPage() {
  // The returned context is not kept, since nothing on this page makes a request.
  usePageLifecycle();
  // One flag drives both checkboxes, the second showing its opposite. At the start the first is
  // ticked; ticking the second passes true, which stores false, so both flip together and they
  // never show the same state.
  const [checked, setChecked] = useState(true);
  // The indicator is no element itself: antdTabsProps() turns it into props that are spread on
  // Tabs below. Its colour is a number with the alpha byte first, unlike the CSS strings used
  // elsewhere on the page.
  const indicator = new CustomTabIndicator({
    borderSide: { color: 0xff6aff01, width: 3 },
    width: wPx(32),
    insets: { bottom: 6 },
  });
  // The ring labels are given apart from the ring values, so 25 and "25%" must be changed
  // together. The tabs have no children, so only their bar is drawn. The common dialog's confirm
  // callback does nothing, while the bottom dialog's confirm pops the sheet. The picker's nested
  // array is one column of four choices.
  return (
    <BaseState appBar={{ title: '组件', showBack: false }}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {SHOWN.map((name) => (
          <div key={name} style={TextStyles[name]}>
            {name} 台球厅
          </div>
        ))}
        <CommonText
          text="¥88.00  12:30:05"
          textColor={argb(0xff00ff84)}
          fontSize={24}
          fontFamily="DIN-bold"
        />
        <Tabs {...indicator.antdTabsProps()}>
          <Tabs.Tab title="全部" key="a" />
          <Tabs.Tab title="待支付" key="b" />
          <Tabs.Tab title="已完成" key="c" />
        </Tabs>
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <CircleProgress
            value={25}
            width={72}
            height={72}
            progressColor="#00FF84"
            trackColor="#343440"
            child={<span>25%</span>}
          />
          <CircleProgress1 value={60} width={84} height={84} text="60%" />
          <CustomCheckbox value={checked} onChanged={setChecked} />
          <CustomCheckbox value={!checked} onChanged={(v) => setChecked(!v)} />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <QiroButton
            testId="open-common-dialog"
            onTap={() => showCommonDialog('是否取消订单', () => {})}
            width={150}
            height={40}
            decoration={{ background: '#00FF84', color: '#000', borderRadius: 20 }}
            child="通用对话框"
          />
          <QiroButton
            testId="open-bottom-dialog"
            onTap={() =>
              void nav.showBottomSheet(
                <div style={{ height: 380 }}>
                  <CommonBottomDialog
                    title="筛选"
                    picker={<PickerView columns={[['全部', '台费', '会员卡', '通卡']]} />}
                    onConfirm={() => nav.pop()}
                  />
                </div>,
              )
            }
            width={150}
            height={40}
            decoration={{ border: '1px solid #00FF84', color: '#fff', borderRadius: 20 }}
            child="底部弹窗"
          />
        </div>
      </div>
    </BaseState>
  );
}

// No page table is passed, as the gallery opens its dialogs directly and no named page.
startHarness(<KitPage />);
