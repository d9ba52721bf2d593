// Questionnaire options per gender: the levels ("where are you at") and
// the end goals.

import type { AppContext } from '../context';
import { listOptions, type OptionKind } from '../repositories/content';

export async function questionnaireOptions(ctx: AppContext, kind: OptionKind, gender: string) {
  return (await listOptions(ctx, kind, gender)).map((o) => ({
    id: o.id,
    title: o.title,
    ...(kind === 'level' ? { body_type: o.detail } : { goal: o.detail }),
    gender,
    image: ctx.mediaUrl(o.image),
  }));
}
