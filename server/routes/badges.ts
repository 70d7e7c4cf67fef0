import type { RouteModule } from '../app';
import { accountsOf } from '../lib/accounts';
import { badgesOf } from '../lib/badges';
import { fail } from '../lib/envelope';
import { requireUser } from '../lib/requireUser';

const routes: RouteModule = (app, ctx) => {
  const badges = badgesOf(ctx);

  app.post<{ Body: { user_id?: unknown; badge_uuid?: unknown } }>(
    '/api/v2/badge/claim',
    async (request, reply) => {
      const grant = requireUser(ctx, request, reply);
      if (!grant) return reply;
      const staff = accountsOf(ctx).findById(grant.userId);
      const memberId = request.body?.user_id;
      const badgeUuid = request.body?.badge_uuid;
      if (!staff) return fail(reply, 404, 'User not found');
      if (typeof memberId !== 'string' || typeof badgeUuid !== 'string') {
        return fail(reply, 422, 'Data badge tidak lengkap.');
      }
      const outcome = badges.claim(staff, memberId, badgeUuid);
      switch (outcome.kind) {
        case 'notStaff':
          return fail(reply, 403, 'Akun Anda tidak berhak memberikan badge.');
        case 'notAwardable':
          return fail(reply, 403, 'Badge ini tidak bisa Anda berikan.');
        case 'noMember':
          return fail(reply, 404, 'Member tidak ditemukan.');
        // The API answers a second award with 200 and "status" false.
        case 'alreadyHeld':
          return { status: false, message: 'Member ini sudah memiliki badge tersebut.', data: null };
        case 'claimed':
          return {
            status: true,
            message: `Badge ${outcome.badge.name} berhasil diberikan kepada ${outcome.member.name}!`,
            data: { user_id: String(outcome.member.id), badge_uuid: outcome.badge.uuid },
          };
      }
    },
  );
};

export default routes;
