// Brings the content tables (catalogue, gyms, options, exercises, articles,
// assessment items) in line with the seed content of src/content. Runs at
// every start; user data is never touched.

import { ARTICLES } from '../content/articles';
import { ASSESSMENT_ITEMS } from '../content/assessments';
import { EQUIPMENT, GYMS } from '../content/equipment';
import { EXERCISES, categoryOf } from '../content/exercises';
import { GOAL_OPTIONS, LEVEL_OPTIONS } from '../content/options';
import type { DB } from './schema';

export function seedContent(db: DB): void {
  const upsertEquipment = db.prepare(
    `INSERT INTO equipment (id, title, image, description, position) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET title = excluded.title, image = excluded.image,
       description = excluded.description, position = excluded.position`,
  );
  const upsertGym = db.prepare(
    `INSERT INTO gyms (id, name) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET name = excluded.name`,
  );
  const clearGymEquipment = db.prepare(`DELETE FROM gym_equipment WHERE gym_id = ?`);
  const addGymEquipment = db.prepare(
    `INSERT INTO gym_equipment (gym_id, equipment_id, position) VALUES (?, ?, ?)`,
  );
  const upsertOption = db.prepare(
    `INSERT INTO options (id, kind, gender, title, detail, image, position) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (kind, id) DO UPDATE SET gender = excluded.gender, title = excluded.title,
       detail = excluded.detail, image = excluded.image, position = excluded.position`,
  );
  const upsertExercise = db.prepare(
    `INSERT INTO exercises (id, slug, title, doc_name, section, category, pattern, muscles, difficulty, heavy,
       mode, per_side, requires, tip, thumbnail, video)
     VALUES (@id, @slug, @title, @doc_name, @section, @category, @pattern, @muscles, @difficulty, @heavy,
       @mode, @per_side, @requires, @tip, @thumbnail, @video)
     ON CONFLICT (id) DO UPDATE SET slug = excluded.slug, title = excluded.title, doc_name = excluded.doc_name,
       section = excluded.section, category = excluded.category, pattern = excluded.pattern,
       muscles = excluded.muscles, difficulty = excluded.difficulty, heavy = excluded.heavy, mode = excluded.mode,
       per_side = excluded.per_side, requires = excluded.requires, tip = excluded.tip,
       thumbnail = excluded.thumbnail, video = excluded.video`,
  );
  const upsertArticle = db.prepare(
    `INSERT INTO articles (id, title, posted_at, summary, body, image) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET title = excluded.title, posted_at = excluded.posted_at,
       summary = excluded.summary, body = excluded.body, image = excluded.image`,
  );
  const upsertAssessment = db.prepare(
    `INSERT INTO assessment_items (id, section, title, exercise_id, position) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET section = excluded.section, title = excluded.title,
       exercise_id = excluded.exercise_id, position = excluded.position`,
  );

  db.transaction(() => {
    EQUIPMENT.forEach((e, i) =>
      upsertEquipment.run(e.id, e.title, `equipment/${e.slug}.png`, e.description, i),
    );
    for (const gym of GYMS) {
      upsertGym.run(gym.id, gym.name);
      clearGymEquipment.run(gym.id);
      gym.equipment.forEach((id, i) => addGymEquipment.run(gym.id, id, i));
    }
    LEVEL_OPTIONS.forEach((o, i) =>
      upsertOption.run(
        o.id,
        'level',
        o.gender,
        o.title,
        o.bodyType,
        `options/level-${o.id}.png`,
        i,
      ),
    );
    GOAL_OPTIONS.forEach((o, i) =>
      upsertOption.run(o.id, 'goal', o.gender, o.title, o.kind, `options/goal-${o.id}.png`, i),
    );
    for (const ex of EXERCISES) {
      upsertExercise.run({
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
      });
    }
    for (const a of ARTICLES) {
      upsertArticle.run(
        a.id,
        a.title,
        a.date,
        a.summary,
        JSON.stringify(a.body),
        `articles/${a.slug}.jpg`,
      );
    }
    ASSESSMENT_ITEMS.forEach((item, i) =>
      upsertAssessment.run(item.id, item.section, item.title, item.exerciseId, i),
    );
  })();
}
