// Brings the content tables (catalogue, gyms, options, exercises, articles,
// assessment items) in line with the seed content of src/content. Runs at
// every start; user data is never touched.

import { ARTICLES } from '../content/articles';
import { ASSESSMENT_ITEMS } from '../content/assessments';
import { EQUIPMENT, GYMS } from '../content/equipment';
import { EXERCISES, categoryOf } from '../content/exercises';
import { GOAL_OPTIONS, LEVEL_OPTIONS } from '../content/options';
import { traitsOf } from '../plan/library';
import { sql, type Kysely } from 'kysely';
import type { Tables } from './tables';

/** Held while seeding, so that instances starting together take turns. */
const SEED_LOCK = 4_170_001;

/**
 * Runs all the writes in one transaction, so a failure in any statement rolls back the whole seed
 * and rejects the promise. Apart from the gym links, rows are upserted by their key and none are
 * deleted: an entry dropped from the content lists keeps its old row.
 */
export async function seedContent(db: Kysely<Tables>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // The adapter flag serves as the test for the engine: Kysely's PostgreSQL adapter sets it and
    // the SQLite one does not. The lock belongs to the transaction, so commit or rollback releases
    // it and no unlock call is needed.
    if (trx.getExecutor().adapter.supportsTransactionalDdl) {
      // PostgreSQL; SQLite's one connection already takes turns.
      await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    }
    // In the update, `excluded` is the row that was about to be inserted, so existing ids take
    // over the new values. The position is the index in the list, so reordering the list renumbers
    // the rows.
    await trx
      .insertInto('equipment')
      .values(
        EQUIPMENT.map((e, i) => ({
          id: e.id,
          title: e.title,
          image: `equipment/${e.slug}.png`,
          description: e.description,
          position: i,
        })),
      )
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          title: eb.ref('excluded.title'),
          image: eb.ref('excluded.image'),
          description: eb.ref('excluded.description'),
          position: eb.ref('excluded.position'),
        })),
      )
      .execute();
    // Comes after the equipment, whose ids the links refer to.
    for (const gym of GYMS) {
      await trx
        .insertInto('gyms')
        .values({ id: gym.id, name: gym.name })
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => ({ name: eb.ref('excluded.name') })),
        )
        .execute();
      // The links are replaced rather than upserted, since an upsert would keep equipment the gym
      // no longer lists. Going from [101, 104] to [104] must lose the row for 101. Other
      // connections don't see the gap before the commit.
      await trx.deleteFrom('gym_equipment').where('gym_id', '=', gym.id).execute();
      // An INSERT without rows is not valid SQL; a gym with an empty list simply ends up with no
      // links.
      if (gym.equipment.length > 0) {
        await trx
          .insertInto('gym_equipment')
          .values(gym.equipment.map((id, i) => ({ gym_id: gym.id, equipment_id: id, position: i })))
          .execute();
      }
    }
    // Both kinds share one table, and positions start at 0 in each. `detail` holds the body type
    // for a level but the goal's own `kind` for a goal.
    const options = [
      ...LEVEL_OPTIONS.map((o, i) => ({
        id: o.id,
        kind: 'level' as const,
        gender: o.gender,
        title: o.title,
        detail: o.bodyType,
        image: `options/level-${o.id}.png`,
        position: i,
      })),
      ...GOAL_OPTIONS.map((o, i) => ({
        id: o.id,
        kind: 'goal' as const,
        gender: o.gender,
        title: o.title,
        detail: o.kind,
        image: `options/goal-${o.id}.png`,
        position: i,
      })),
    ];
    // An id is unique only within its kind, so the conflict is on the pair: level 6 and goal 6 are
    // separate rows.
    await trx
      .insertInto('options')
      .values(options)
      .onConflict((oc) =>
        oc.columns(['kind', 'id']).doUpdateSet((eb) => ({
          gender: eb.ref('excluded.gender'),
          title: eb.ref('excluded.title'),
          detail: eb.ref('excluded.detail'),
          image: eb.ref('excluded.image'),
          position: eb.ref('excluded.position'),
        })),
      )
      .execute();
    // Category and traits are computed here, so a change to `categoryOf` or `traitsOf` reaches
    // stored rows at the next seeding. Only an explicit `hasVideo: false` stores null; leaving it
    // undefined still gives a video path. A new column must be added to the update list too, or
    // existing rows keep their old value.
    await trx
      .insertInto('exercises')
      .values(
        EXERCISES.map((ex) => ({
          id: ex.id,
          slug: ex.slug,
          title: ex.title,
          doc_name: ex.doc_name,
          section: ex.section,
          category: categoryOf(ex.section, ex.pattern),
          pattern: ex.pattern,
          muscles: JSON.stringify(ex.muscles),
          difficulty: ex.difficulty,
          heavy: ex.heavy ? 1 : 0,
          mode: ex.mode,
          per_side: ex.perSide ? 1 : 0,
          requires: JSON.stringify(ex.requires),
          tip: ex.tip,
          thumbnail: `exercises/${ex.slug}.jpg`,
          video: ex.hasVideo === false ? null : `exercises/${ex.slug}.mp4`,
          traits: JSON.stringify(traitsOf(ex)),
        })),
      )
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          slug: eb.ref('excluded.slug'),
          title: eb.ref('excluded.title'),
          doc_name: eb.ref('excluded.doc_name'),
          section: eb.ref('excluded.section'),
          category: eb.ref('excluded.category'),
          pattern: eb.ref('excluded.pattern'),
          muscles: eb.ref('excluded.muscles'),
          difficulty: eb.ref('excluded.difficulty'),
          heavy: eb.ref('excluded.heavy'),
          mode: eb.ref('excluded.mode'),
          per_side: eb.ref('excluded.per_side'),
          requires: eb.ref('excluded.requires'),
          tip: eb.ref('excluded.tip'),
          thumbnail: eb.ref('excluded.thumbnail'),
          video: eb.ref('excluded.video'),
          traits: eb.ref('excluded.traits'),
        })),
      )
      .execute();
    // Articles get no position, unlike equipment and options; the body is stored as JSON text.
    await trx
      .insertInto('articles')
      .values(
        ARTICLES.map((a) => ({
          id: a.id,
          title: a.title,
          posted_at: a.date,
          summary: a.summary,
          body: JSON.stringify(a.body),
          image: `articles/${a.slug}.jpg`,
        })),
      )
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          title: eb.ref('excluded.title'),
          posted_at: eb.ref('excluded.posted_at'),
          summary: eb.ref('excluded.summary'),
          body: eb.ref('excluded.body'),
          image: eb.ref('excluded.image'),
        })),
      )
      .execute();
    // Runs after the exercises that `exercise_id` points to. Positions count through the whole
    // list, not per section: upper, lower, upper gives 0, 1, 2, so the upper items hold 0 and 2.
    await trx
      .insertInto('assessment_items')
      .values(
        ASSESSMENT_ITEMS.map((item, i) => ({
          id: item.id,
          section: item.section,
          title: item.title,
          exercise_id: item.exerciseId,
          position: i,
        })),
      )
      .onConflict((oc) =>
        oc.column('id').doUpdateSet((eb) => ({
          section: eb.ref('excluded.section'),
          title: eb.ref('excluded.title'),
          exercise_id: eb.ref('excluded.exercise_id'),
          position: eb.ref('excluded.position'),
        })),
      )
      .execute();
  });
}
