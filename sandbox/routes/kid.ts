// Main API: the member's kids, their pictures, the identity-card photos of a baby and the wristbands.
import type { FastifyInstance } from 'fastify';
import { type Ctx, signedIn } from '../context';
import { addMonths, invalid, isObject, type JsonObject, newId, notFound, numberOrNull, objectBody, text, vnd } from '../http';
import type { KidRecord, MemberRecord } from '../types';
import { birthDate, filesOf, kidJson, storePicture } from './user';

/**
 * Serves the routes through which a signed-in member lists, adds and edits kids. A kid is looked
 * up only inside the member's own list, so an id that belongs to another member ends in the
 * not-found error. The records live in that list and are changed in place, and the listing is
 * built from the same objects. Validation comes before the write to a kid record, so a refused
 * request leaves the kid as it was.
 */
const MAX_KIDS = 3;
const MAX_WRISTBAND_MONEY = 5_000_000;
const MAX_WRISTBAND_POINTS = 100_000;

function kidOf(m: MemberRecord, id: string): KidRecord {
  const kid = m.kids.find((k) => k.id === id);
  if (!kid) throw notFound('Không tìm thấy thông tin bé');
  return kid;
}

/**
 * The card and limit keys stand after the spread, so they win over equal keys from kidJson. A kid
 * without a card gives null there, and the limits stay null until a member sets them.
 */
function wristbandJson(k: KidRecord): JsonObject {
  return {
    _id: k.id,
    ...kidJson(k),
    vavezod_card: k.card ? { code: k.card.code, status: k.card.status } : null,
    limit: { daily_spend: { balance: k.limitBalance, point: k.limitPoint } },
  };
}

function gender(v: unknown): 'M' | 'F' {
  if (v !== 'M' && v !== 'F') throw invalid('INVALID_INPUT', 'Giới tính không hợp lệ');
  return v;
}

/**
 * A null from numberOrNull skips the range check and is returned, which lets a caller clear a
 * limit. Both ends are allowed: with a max of 5,000,000 that amount passes and 5,000,001 throws
 * LIMIT_RANGE. The unit callback only formats the maximum for the message.
 */
function limitIn(v: unknown, max: number, label: string, unit: (n: number) => string): number | null {
  const n = numberOrNull(v, `${label} phải là một số`);
  if (n !== null && (n < 0 || n > max)) throw invalid('LIMIT_RANGE', `${label} phải từ 0 đến ${unit(max)}`);
  return n;
}

export function registerKid(app: FastifyInstance, ctx: Ctx): void {
  app.get('/main/api/me/kids', async (req) => ({ kids: signedIn(ctx, req).kids.map(wristbandJson) }));

  app.post('/main/api/me/kids', async (req) => {
    const m = signedIn(ctx, req);
    const b = objectBody(req);
    const fullName = text(b, 'full_name', 'Vui lòng nhập tên của bé').trim();
    const g = gender(b.gender);
    const dob = birthDate(b.dob, 'Ngày sinh của bé không hợp lệ');
    // Counted before the push, so a member with two kids may add a third and is then refused.
    if (m.kids.length >= MAX_KIDS) throw invalid('KID_LIMIT', `Mỗi tài khoản quản lý tối đa ${MAX_KIDS} bé`);
    const id = newId('65c1').toLowerCase();
    // The birthdayCode is cut from dob by position, day before month, so dob must be in
    // year-month-day form: 2023-04-09 with an id ending in a7 gives BD0904A7.
    m.kids.push({
      id,
      fullName,
      gender: g,
      dob,
      birthdayCode: `BD${dob.slice(8, 10)}${dob.slice(5, 7)}${id.slice(-2).toUpperCase()}`,
      avatarUrl: '',
      pelarin: null,
      cicId: '',
      cicStatus: '',
      card: null,
      limitBalance: null,
      limitPoint: null,
    });
    return { id, message: 'Thêm bé thành công' };
  });

  app.put('/main/api/me/kids/upload_profile/:kidId', async (req) => {
    const { state } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const kid = kidOf(m, (req.params as { kidId: string }).kidId);
    const [file] = filesOf(req.payload, 'image_profile');
    // Without a file the old address is kept and returned, and the request still succeeds.
    if (file) kid.avatarUrl = storePicture(state, file, 'kid');
    return { avatar_url: kid.avatarUrl, message: 'Cập nhật ảnh của bé thành công' };
  });

  app.put('/main/api/me/kids/update_cic/:kidId', async (req) => {
    const { state, control } = ctx.scope(req);
    const m = signedIn(ctx, req);
    const kid = kidOf(m, (req.params as { kidId: string }).kidId);
    const files = filesOf(req.payload, 'image_profile[]');
    if (files.length > 3) throw invalid('TOO_MANY_FILES', 'Chỉ gửi tối đa 3 ảnh');
    if (kid.cicId) throw invalid('CIC_DONE', 'Bé đã được định danh');
    if (kid.cicStatus) throw invalid('CIC_PENDING', 'Hồ sơ định danh của bé đang được xét duyệt');
    // With no zone in the string, the birth date is read as local midnight. A kid born on
    // 2022-03-10 is accepted up to 2024-03-10 00:00 and refused a minute later.
    if (addMonths(new Date(`${kid.dob}T00:00:00`), 24).getTime() < control.now().getTime()) {
      throw invalid('CIC_AGE', 'Chương trình định danh chỉ dành cho bé từ 24 tháng tuổi trở xuống');
    }
    for (const f of files) storePicture(state, f, 'cic');
    kid.cicStatus = 'pending';
    return { cic_pelunor_status: kid.cicStatus, message: 'Đã gửi hồ sơ định danh, vaXo sẽ xét duyệt trong 3 ngày làm việc' };
  });

  app.put('/main/api/me/kids/:kidId', async (req) => {
    const m = signedIn(ctx, req);
    const kid = kidOf(m, (req.params as { kidId: string }).kidId);
    const b = objectBody(req);
    // Edits go to a copy, so an invalid later field cannot leave an earlier one half saved.
    const next = { ...kid };
    let changed = false;
    if (b.full_name !== undefined) {
      next.fullName = text(b, 'full_name', 'Vui lòng nhập tên của bé').trim();
      changed = true;
    }
    if (b.gender !== undefined) {
      next.gender = gender(b.gender);
      changed = true;
    }
    if (b.limit !== undefined) {
      const daily = isObject(b.limit) && isObject(b.limit.daily_spend) ? b.limit.daily_spend : undefined;
      if (!daily) throw invalid('INVALID_INPUT', 'Hạn mức không hợp lệ');
      if (!kid.card) throw invalid('NO_WRISTBAND', 'Bé chưa có vòng tay thành viên');
      // An absent key keeps the stored limit, while a key that is present replaces it, even with
      // null.
      if ('balance' in daily) next.limitBalance = limitIn(daily.balance, MAX_WRISTBAND_MONEY, 'Hạn mức tiền mỗi ngày', vnd);
      if ('point' in daily) {
        next.limitPoint = limitIn(
          daily.point,
          MAX_WRISTBAND_POINTS,
          'Hạn mức điểm mỗi ngày',
          (n) => `${n.toLocaleString('vi-VN')} điểm`,
        );
      }
      changed = true;
    }
    if (!changed) throw invalid('INVALID_INPUT', 'Không có thông tin nào để cập nhật');
    // Copies back into the existing object, because m.kids holds that object and the other routes
    // read it there.
    Object.assign(kid, next);
    return { message: 'Cập nhật thông tin của bé thành công' };
  });
}
