// A request about a league team with an optional message: kind 1 applies to join the team, any
// other kind invites the given player into it. Stays open with the message when a request fails.
import { useRef } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_JOIN_TEAM, LEAGUE_TEAM_INVITE_PLAYER } from '../../../api/methods/league';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { showToast } from '../../../utils/widget/toast';
import { DialogButtons } from '../widgets/LeagueDialogParts';
import { joinRequest } from './teamRules';

/**
 * Opens the dialog without waiting for it, so the caller learns nothing of the outcome. The target
 * user matters for an invitation and can be left out when applying.
 */
export function showJoinTeamDialog(kind: number, teamId: number, targetUserId?: number): void {
  void nav.showDialog(<JoinTeamDialog kind={kind} teamId={teamId} targetUserId={targetUserId} />, {
    barrierDismissible: true,
  });
}

export function JoinTeamDialog({
  kind,
  teamId,
  targetUserId,
}: {
  kind: number;
  teamId: number;
  targetUserId?: number | null;
}) {
  const context = usePageLifecycle();
  // Closing names this dialog's own route, so it does not depend on what is on top. Without a
  // route, close does nothing.
  const route = useRoute();
  // The field is uncontrolled: typing causes no redraw, and the text is read at the moment of
  // sending.
  const message = useRef<HTMLTextAreaElement>(null);
  const apply = kind === 1;
  const sending = useOneAtATime();

  function close() {
    if (route) nav.popRoute(route);
  }

  // Returns the post's promise so that the one-at-a-time guard can tell when the request has
  // ended. The built request's apply flag picks both the endpoint and the success text, which
  // keeps the two in agreement.
  function joinTeam() {
    const request = joinRequest(kind, teamId, message.current?.value ?? '', targetUserId);
    return DioManager.post(
      context,
      request.apply ? LEAGUE_JOIN_TEAM : LEAGUE_TEAM_INVITE_PLAYER,
      '入队申请',
      {
        parameters: request.parameters,
        isShowLoad: true,
        onSuccess: () => {
          // A tap on the barrier can close the dialog while the request is running. The answer
          // then shows no toast and closes nothing.
          if (!context.mounted) return;
          showToast(request.apply ? '申请入队成功' : '邀请入队成功');
          close();
        },
      },
    );
  }

  return (
    <div
      data-testid="join-team-dialog"
      onPointerDown={(e) => {
        // A press anywhere outside the text field takes its focus away, which also puts away an
        // on-screen keyboard.
        if (!(e.target as Element).closest('textarea')) message.current?.blur();
      }}
      style={{
        width: w(320),
        boxSizing: 'border-box',
        padding: w(20),
        borderRadius: w(12),
        background: Palette.bar,
        color: '#fff',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700 }}>
        {apply ? '申请入队' : '邀请入队'}
      </div>
      <div
        style={{ height: h(95), marginTop: h(16), borderRadius: w(8), background: '#17171d', padding: w(10) }}
      >
        <textarea
          ref={message}
          aria-label="验证消息"
          placeholder="输入验证消息（可为空）"
          rows={4}
          style={{
            width: '100%',
            height: '100%',
            resize: 'none',
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: '#fff',
            fontSize: 16,
            lineHeight: 1.2,
          }}
        />
      </div>
      <div style={{ marginTop: h(20) }}>
        <DialogButtons
          cancelText="取 消"
          confirmText="确 定"
          onCancel={close}
          onConfirm={() => sending.run(joinTeam)}
          confirmTestId="join-team-confirm"
        />
      </div>
    </div>
  );
}
