// The exercise library. Each exercise belongs to one section of a workout day
// (warm-up, workout, cool-down) and one training category, and lists the
// equipment it needs as alternatives: the exercise is possible when the user
// has every item of at least one alternative. An empty list means body weight.

export type Section = 'warm' | 'workout' | 'cool';
/**
 * Warm-up and cool-down exercises carry the same word here as in their section, while the
 * exercises of the workout section are split over the other five values. The two types are
 * independent, so the compiler would accept section 'warm' with category 'push'; keeping the pair
 * consistent is up to whoever edits the list. A new value here also needs exercises that carry it,
 * or a selection by that category comes back empty.
 */
export type Category = 'warm' | 'cool' | 'push' | 'pull' | 'legs' | 'core' | 'conditioning';
/**
 * Tells how the amount of an exercise is counted: repetitions, or a length of time. It says
 * nothing about how many or how long, as no entry holds a number for that. The mode does not
 * follow from the section or the category. Cat-Cow counts repetitions among timed stretches, and
 * the core block mixes the timed Forearm Plank with the counted Dead Bug, so code has to read it
 * from each exercise.
 */
export type Mode = 'reps' | 'time';

/** Drawing of the demonstration clip (see scripts/generate-media.ts). */
export type Motion =
  | 'jack'
  | 'lateral'
  | 'circles'
  | 'stretch'
  | 'jump'
  | 'calf'
  | 'slam'
  | 'press'
  | 'pullup'
  | 'squat'
  | 'lunge'
  | 'hinge'
  | 'swing'
  | 'knees'
  | 'curl'
  | 'row'
  | 'pushup'
  | 'climber'
  | 'plank'
  | 'benchpress'
  | 'bridge'
  | 'crunch'
  | 'birddog'
  | 'fold'
  | 'cobra'
  | 'seatedfold'
  | 'dip'
  | 'bike'
  | 'rower'
  | 'legext'
  | 'burpee';

/**
 * The object drawn in the figure's hands or beside it, which is a coarser choice than the
 * equipment catalogue. Several items share one value: ball stands for the medicine ball in
 * exercise 95 and for the stability ball in 87, and barbell also stands for the EZ bar in 56 and
 * the Smith machine in 41. The names also occur in EquipmentIcon, but the two unions are declared
 * separately, so adding a value to one does not add it to the other.
 */
export type Prop = 'dumbbell' | 'kettlebell' | 'barbell' | 'band' | 'bar' | 'bench' | 'ball';

/**
 * One exercise, with three kinds of data side by side. The section, category, mode and requires
 * fields are what a selection can work on; title, doc_name and tip are text for the user; motion,
 * range, prop and hasVideo describe the clip. The optional fields are left out when they do not
 * apply, so they read as undefined. For perSide that is harmless, as undefined counts as false.
 * For hasVideo it is not: only an explicit false means there is no clip yet, so a plain truth test
 * would also hide the finished ones.
 */
export interface ExerciseSeed {
  /**
   * The key by which other data finds the exercise. The assessment items store it as exerciseId,
   * for example 49 for the one-arm row, and nothing at compile time ties that number to an entry
   * here. Renumbering an exercise would make the assessment point at another clip or at none,
   * without an error. The numbers in requires are not of this kind: they are equipment ids, and
   * the two ranges overlap from 101 to 103.
   */
  id: number;
  /**
   * Unique within this list and made of lower-case words joined by hyphens, without apostrophes:
   * Child's Pose becomes childs-pose. It is typed by hand and may differ from the title, as with
   * dumbbell-row for One-arm Dumbbell Row or dumbbell-curl for Dumbbell Biceps Curl. Computing a
   * slug from the title would therefore miss some entries. A reworded title does not require a new
   * slug.
   */
  slug: string;
  /**
   * The name shown to the user. Eight of these titles are typed a second time in ASSESSMENT_ITEMS,
   * next to the exerciseId, and the copies match at present. Renaming Romanian Deadlift here, for
   * instance, leaves the old name in the assessment until item 8 is changed as well. Nothing
   * should look an exercise up by its title, since id and slug exist for that.
   */
  title: string;
  /** Second line under the name: the muscles worked. */
  doc_name: string;
  /**
   * The part of the workout day the exercise may fill. It separates entries that use the same
   * machine: Easy Row (9) and Rowing Intervals (98) both need item 117 and share the rower motion,
   * but the first is a warm-up and the second belongs to the main workout. This is not the section
   * of an assessment item, which is 'upper' or 'lower' and has a type of its own.
   */
  section: Section;
  /**
   * Describes the kind of training, not the muscles in detail; those are in doc_name. Each of the
   * five workout categories includes some exercises with an empty requires list: Push-up, Superman
   * Hold, Bodyweight Squat, Forearm Plank and Burpee are one from each. A user without any
   * equipment can therefore be offered something in every category. Removing or re-equipping
   * body-weight entries could end that, so check the rest of the block before changing one.
   */
  category: Category;
  /**
   * Independent of perSide, so both combinations occur. Side Plank is timed and done per side,
   * while Reverse Lunge is counted and done per side. Whether an amount is meant for one side or
   * for both together is not recorded here, so code that shows or adds up amounts has to settle
   * that for itself. Holds such as Wall Sit use 'time', but so do moving exercises such as
   * Mountain Climbers; the mode alone does not tell a hold from a movement.
   */
  mode: Mode;
  /** True when the exercise is done one side at a time. */
  perSide?: boolean;
  /**
   * The outer list means "or", each inner list means "and", and the numbers are ids from
   * EQUIPMENT. [[101, 104], [101, 105]] asks for dumbbells plus either bench, whereas [[101, 104,
   * 105]] would demand both benches. The Lat Pulldown, [[110], [109]], accepts either machine. An
   * empty outer list needs its own check: some() returns false on an empty array, so testing the
   * alternatives alone would rule out every body-weight exercise. Body weight is written as the
   * empty list, not as [[119]], which would demand that the user own the "No equipment" entry.
   */
  requires: number[][];
  /**
   * A short cue on form, in plain text. It also mentions things that requires does not model.
   * Incline Push-up counts as body weight, yet its tip asks for a sturdy table or step; Chair Dips
   * asks for a stable chair, and the Barbell Bench Press for a spotter. Such needs do not take
   * part in selection, so the tip has to keep naming them when it is reworded.
   */
  tip: string;
  /**
   * Many exercises share one drawing, and range picks the part that fits. With hinge, the
   * Bodyweight Good Morning shows 0 to 0.7, the Standing Hamstring Stretch only the end from 0.75
   * to 1, and the Romanian Deadlift sets no range. The name is a choice of picture, not a
   * statement about the exercise: the Lying Leg Curl borrows bridge and the Face Pull borrows
   * curl. Grouping exercises by motion would therefore mix unrelated ones; category is the field
   * for that.
   */
  motion: Motion;
  /** Part of the motion shown in the clip, 0 to 1 (a hold shows a small part). */
  range?: [number, number];
  /**
   * Affects the picture only and must not be used to decide whether an exercise is possible. The
   * Goblet Squat shows a kettlebell although dumbbells also satisfy its requires list, and the
   * jump rope exercises show a band while asking for item 120. The field is also absent from
   * exercises that do need equipment, such as the Machine Chest Press, so a missing prop does not
   * mean body weight.
   */
  prop?: Prop;
  /** False while the demonstration clip is still being filmed. */
  hasVideo?: boolean;
}

/**
 * The empty requires list shared by the body-weight exercises, given a name so that the rows read
 * clearly. They all hold the same array object, not copies. const stops the name from being
 * reassigned but does not freeze the contents, so pushing an alternative into one exercise's
 * requires at run time would change it for every exercise that uses BW. To give one exercise a
 * requirement, replace BW in its row with a list of its own.
 */
const BW: number[][] = [];

/**
 * Ordered by id from 1 to 103 without gaps, in blocks: warm-up, cool-down, then the five workout
 * categories. Because of this, EXERCISES[id - 1] happens to find the right entry, but that would
 * stop working once a row is removed or a new id is placed inside its block, so search by id
 * instead. The type catches a misspelt motion or a missing tip. It does not catch a duplicate id
 * or slug, an equipment id that does not exist, or a range that leaves 0 to 1 or has its ends
 * swapped; those need checking by eye.
 */
export const EXERCISES: ExerciseSeed[] = [
  // Warm-up
  { id: 1, slug: 'jumping-jacks', title: 'Jumping Jacks', doc_name: 'Full body, heart rate', section: 'warm', category: 'warm', mode: 'time', requires: BW, tip: 'Land softly on the balls of your feet and keep a steady rhythm.', motion: 'jack' },
  { id: 2, slug: 'arm-circles', title: 'Arm Circles', doc_name: 'Shoulders', section: 'warm', category: 'warm', mode: 'time', requires: BW, tip: 'Start with small circles and make them bigger; switch direction halfway.', motion: 'circles' },
  { id: 3, slug: 'high-knees', title: 'High Knees', doc_name: 'Hips, legs, heart rate', section: 'warm', category: 'warm', mode: 'time', requires: BW, tip: 'Drive each knee to hip height and pump your arms.', motion: 'knees' },
  { id: 4, slug: 'walking-lunge-twist', title: 'Lunge with Twist', doc_name: 'Hips, thoracic spine', section: 'warm', category: 'warm', mode: 'reps', perSide: true, requires: BW, tip: 'Rotate towards the front leg while keeping the back knee off the floor.', motion: 'lunge' },
  { id: 5, slug: 'inchworm', title: 'Inchworm Walk-out', doc_name: 'Hamstrings, shoulders, core', section: 'warm', category: 'warm', mode: 'reps', requires: BW, tip: 'Walk the hands out to a plank, then walk the feet towards the hands.', motion: 'hinge' },
  { id: 6, slug: 'bodyweight-good-morning', title: 'Bodyweight Good Morning', doc_name: 'Hamstrings, lower back', section: 'warm', category: 'warm', mode: 'reps', requires: BW, tip: 'Push the hips back with soft knees and a long, flat back.', motion: 'hinge', range: [0, 0.7] },
  { id: 7, slug: 'side-reach', title: 'Standing Side Reach', doc_name: 'Sides, shoulders', section: 'warm', category: 'warm', mode: 'reps', perSide: true, requires: BW, tip: 'Reach long over the top and breathe out as you lean.', motion: 'stretch' },
  { id: 8, slug: 'jump-rope-warm-up', title: 'Easy Jump Rope', doc_name: 'Calves, heart rate', section: 'warm', category: 'warm', mode: 'time', requires: [[120]], tip: 'Small hops, elbows close to the body, turn the rope with the wrists.', motion: 'jump', range: [0, 0.45], prop: 'band' },
  { id: 9, slug: 'easy-row', title: 'Easy Row', doc_name: 'Full body, heart rate', section: 'warm', category: 'warm', mode: 'time', requires: [[117]], tip: 'Legs, body, arms on the way back; arms, body, legs on the way in.', motion: 'rower' },
  { id: 10, slug: 'brisk-walk', title: 'Treadmill Brisk Walk', doc_name: 'Legs, heart rate', section: 'warm', category: 'warm', mode: 'time', requires: [[115]], tip: 'Walk tall without holding the rails; raise the incline a little if it feels easy.', motion: 'knees', range: [0.2, 0.8] },
  { id: 11, slug: 'easy-spin', title: 'Easy Bike Spin', doc_name: 'Legs, heart rate', section: 'warm', category: 'warm', mode: 'time', requires: [[116]], tip: 'Light resistance and a quick, smooth cadence.', motion: 'bike' },
  { id: 12, slug: 'band-pull-apart', title: 'Band Pull-Apart', doc_name: 'Upper back, rear shoulders', section: 'warm', category: 'warm', mode: 'reps', requires: [[108]], tip: 'Keep the arms straight and squeeze the shoulder blades together.', motion: 'lateral', prop: 'band' },
  { id: 13, slug: 'elliptical-warm-up', title: 'Elliptical Warm-up', doc_name: 'Full body, heart rate', section: 'warm', category: 'warm', mode: 'time', requires: [[118]], tip: 'Push and pull the handles; keep the heels down.', motion: 'knees', range: [0.1, 0.9] },

  // Cool-down
  { id: 14, slug: 'childs-pose', title: "Child's Pose", doc_name: 'Back, hips', section: 'cool', category: 'cool', mode: 'time', requires: BW, tip: 'Sit the hips back to the heels and let the chest sink.', motion: 'fold' },
  { id: 15, slug: 'standing-hamstring-stretch', title: 'Standing Hamstring Stretch', doc_name: 'Hamstrings', section: 'cool', category: 'cool', mode: 'time', requires: BW, tip: 'Hinge from the hips until you feel a gentle pull; do not bounce.', motion: 'hinge', range: [0.75, 1] },
  { id: 16, slug: 'standing-quad-stretch', title: 'Standing Quad Stretch', doc_name: 'Quadriceps, hip flexors', section: 'cool', category: 'cool', mode: 'time', perSide: true, requires: BW, tip: 'Knees together and hips pushed slightly forward.', motion: 'lunge', range: [0, 0.25] },
  { id: 17, slug: 'chest-opener', title: 'Chest Opener', doc_name: 'Chest, shoulders', section: 'cool', category: 'cool', mode: 'time', requires: BW, tip: 'Clasp the hands behind you and lift them gently away from the back.', motion: 'circles', range: [0.6, 1] },
  { id: 18, slug: 'cat-cow', title: 'Cat-Cow', doc_name: 'Spine', section: 'cool', category: 'cool', mode: 'reps', requires: BW, tip: 'Move slowly with the breath: round on the exhale, arch on the inhale.', motion: 'birddog', range: [0, 0.3] },
  { id: 19, slug: 'pigeon-stretch', title: 'Pigeon Stretch', doc_name: 'Glutes, hips', section: 'cool', category: 'cool', mode: 'time', perSide: true, requires: BW, tip: 'Square the hips and fold forward only as far as is comfortable.', motion: 'fold', range: [0.5, 1] },
  { id: 20, slug: 'cross-body-shoulder-stretch', title: 'Cross-Body Shoulder Stretch', doc_name: 'Shoulders', section: 'cool', category: 'cool', mode: 'time', perSide: true, requires: BW, tip: 'Pull the arm across at chest height and keep the shoulder down.', motion: 'lateral', range: [0.3, 0.6] },
  { id: 21, slug: 'foam-roll-upper-back', title: 'Foam Roll Upper Back', doc_name: 'Upper back', section: 'cool', category: 'cool', mode: 'time', requires: [[123]], tip: 'Support the head with your hands and roll slowly between the shoulder blades.', motion: 'bridge', range: [0.3, 0.8] },
  { id: 22, slug: 'seated-forward-fold', title: 'Seated Forward Fold', doc_name: 'Hamstrings, lower back', section: 'cool', category: 'cool', mode: 'time', requires: BW, tip: 'Lead with the chest and reach for the shins or feet.', motion: 'seatedfold' },
  { id: 23, slug: 'cobra-stretch', title: 'Cobra Stretch', doc_name: 'Abdominals, hip flexors', section: 'cool', category: 'cool', mode: 'time', requires: BW, tip: 'Press the chest up while the hips stay on the floor.', motion: 'cobra' },
  { id: 24, slug: 'box-breathing', title: 'Box Breathing', doc_name: 'Recovery', section: 'cool', category: 'cool', mode: 'time', requires: BW, tip: 'Breathe in for four, hold for four, out for four, hold for four.', motion: 'stretch', range: [0, 0.15] },

  // Push
  { id: 25, slug: 'push-up', title: 'Push-up', doc_name: 'Chest, shoulders, triceps', section: 'workout', category: 'push', mode: 'reps', requires: BW, tip: 'Body in one straight line; lower the chest to a fist above the floor.', motion: 'pushup' },
  { id: 26, slug: 'incline-push-up', title: 'Incline Push-up', doc_name: 'Chest, triceps', section: 'workout', category: 'push', mode: 'reps', requires: BW, tip: 'Hands on a sturdy table or step; the higher the hands, the easier.', motion: 'pushup', range: [0, 0.7] },
  { id: 27, slug: 'diamond-push-up', title: 'Diamond Push-up', doc_name: 'Triceps, chest', section: 'workout', category: 'push', mode: 'reps', requires: BW, tip: 'Thumbs and index fingers touch under the chest; elbows stay close.', motion: 'pushup' },
  { id: 28, slug: 'pike-push-up', title: 'Pike Push-up', doc_name: 'Shoulders, triceps', section: 'workout', category: 'push', mode: 'reps', requires: BW, tip: 'Hips high; lower the top of the head towards the floor between the hands.', motion: 'hinge', range: [0.6, 1] },
  { id: 29, slug: 'chair-dips', title: 'Chair Dips', doc_name: 'Triceps', section: 'workout', category: 'push', mode: 'reps', requires: BW, tip: 'Use a stable chair; keep the back close to the seat.', motion: 'dip' },
  { id: 30, slug: 'dumbbell-bench-press', title: 'Dumbbell Bench Press', doc_name: 'Chest, shoulders, triceps', section: 'workout', category: 'push', mode: 'reps', requires: [[101, 104], [101, 105]], tip: 'Feet planted, shoulder blades squeezed; lower to chest level.', motion: 'benchpress', prop: 'dumbbell' },
  { id: 31, slug: 'barbell-bench-press', title: 'Barbell Bench Press', doc_name: 'Chest, shoulders, triceps', section: 'workout', category: 'push', mode: 'reps', requires: [[102, 104]], tip: 'Touch the lower chest and press back up over the shoulders; use a spotter.', motion: 'benchpress', prop: 'barbell' },
  { id: 32, slug: 'dumbbell-shoulder-press', title: 'Dumbbell Shoulder Press', doc_name: 'Shoulders, triceps', section: 'workout', category: 'push', mode: 'reps', requires: [[101]], tip: 'Brace the core and press straight up without arching the back.', motion: 'press', prop: 'dumbbell' },
  { id: 33, slug: 'kettlebell-press', title: 'Kettlebell Overhead Press', doc_name: 'Shoulders, core', section: 'workout', category: 'push', mode: 'reps', perSide: true, requires: [[103]], tip: 'Start from the rack position and lock out overhead.', motion: 'press', prop: 'kettlebell' },
  { id: 34, slug: 'machine-chest-press', title: 'Machine Chest Press', doc_name: 'Chest, triceps', section: 'workout', category: 'push', mode: 'reps', requires: [[114]], tip: 'Set the handles at mid-chest height; press without locking the elbows hard.', motion: 'benchpress', range: [0.1, 1] },
  { id: 35, slug: 'cable-chest-fly', title: 'Cable Chest Fly', doc_name: 'Chest', section: 'workout', category: 'push', mode: 'reps', requires: [[109]], tip: 'Slight bend in the elbows; hug a wide tree in front of you.', motion: 'lateral', range: [0.2, 1] },
  { id: 36, slug: 'triceps-pushdown', title: 'Cable Triceps Pushdown', doc_name: 'Triceps', section: 'workout', category: 'push', mode: 'reps', requires: [[109]], tip: 'Elbows pinned to the sides; only the forearms move.', motion: 'curl', range: [0, 0.8] },
  { id: 37, slug: 'band-chest-press', title: 'Band Chest Press', doc_name: 'Chest, triceps', section: 'workout', category: 'push', mode: 'reps', requires: [[108]], tip: 'Anchor the band behind you at chest height and press forward.', motion: 'benchpress', prop: 'band' },
  { id: 38, slug: 'dumbbell-lateral-raise', title: 'Dumbbell Lateral Raise', doc_name: 'Shoulders', section: 'workout', category: 'push', mode: 'reps', requires: [[101]], tip: 'Raise to shoulder height with the little finger slightly up.', motion: 'lateral', prop: 'dumbbell' },
  { id: 39, slug: 'parallel-bar-dips', title: 'Parallel Bar Dips', doc_name: 'Chest, triceps', section: 'workout', category: 'push', mode: 'reps', requires: [[129]], tip: 'Lower until the upper arms are level with the floor.', motion: 'dip', prop: 'bar' },
  { id: 40, slug: 'incline-dumbbell-press', title: 'Incline Dumbbell Press', doc_name: 'Upper chest, shoulders', section: 'workout', category: 'push', mode: 'reps', requires: [[101, 105]], tip: 'Bench at about 30 degrees; press up and slightly in.', motion: 'benchpress', prop: 'dumbbell' },
  { id: 41, slug: 'smith-machine-press', title: 'Smith Machine Shoulder Press', doc_name: 'Shoulders, triceps', section: 'workout', category: 'push', mode: 'reps', requires: [[130]], tip: 'Sit under the bar and press to full reach without shrugging.', motion: 'press', prop: 'barbell' },
  { id: 42, slug: 'suspension-push-up', title: 'Suspension Push-up', doc_name: 'Chest, core', section: 'workout', category: 'push', mode: 'reps', requires: [[127]], tip: 'Keep the straps from touching the arms; brace the whole body.', motion: 'pushup' },

  // Pull
  { id: 43, slug: 'superman-hold', title: 'Superman Hold', doc_name: 'Lower back, glutes', section: 'workout', category: 'pull', mode: 'time', requires: BW, tip: 'Lift arms and legs a few centimetres and breathe steadily.', motion: 'cobra', range: [0.3, 0.7] },
  { id: 44, slug: 'reverse-snow-angel', title: 'Reverse Snow Angel', doc_name: 'Upper back, shoulders', section: 'workout', category: 'pull', mode: 'reps', requires: BW, tip: 'Lie face down and sweep the arms from the hips to overhead, off the floor.', motion: 'cobra', range: [0, 0.4] },
  { id: 45, slug: 'doorframe-row', title: 'Doorframe Row', doc_name: 'Back, biceps', section: 'workout', category: 'pull', mode: 'reps', requires: BW, tip: 'Hold the frame, lean back with straight body and pull the chest to the hands.', motion: 'row', range: [0.2, 1] },
  { id: 46, slug: 'prone-y-raise', title: 'Prone Y Raise', doc_name: 'Upper back, rear shoulders', section: 'workout', category: 'pull', mode: 'reps', requires: BW, tip: 'Thumbs up, arms in a Y, lift with the shoulder blades.', motion: 'cobra', range: [0.2, 0.6] },
  { id: 47, slug: 'pull-up', title: 'Pull-up', doc_name: 'Back, biceps', section: 'workout', category: 'pull', mode: 'reps', requires: [[107]], tip: 'Start from a dead hang and pull the chest to the bar.', motion: 'pullup', prop: 'bar' },
  { id: 48, slug: 'chin-up', title: 'Chin-up', doc_name: 'Biceps, back', section: 'workout', category: 'pull', mode: 'reps', requires: [[107]], tip: 'Palms towards you; lower all the way under control.', motion: 'pullup', prop: 'bar' },
  { id: 49, slug: 'dumbbell-row', title: 'One-arm Dumbbell Row', doc_name: 'Back, biceps', section: 'workout', category: 'pull', mode: 'reps', perSide: true, requires: [[101]], tip: 'Pull the elbow to the hip and keep the back flat.', motion: 'row', prop: 'dumbbell' },
  { id: 50, slug: 'barbell-row', title: 'Barbell Bent-over Row', doc_name: 'Back, rear shoulders', section: 'workout', category: 'pull', mode: 'reps', requires: [[102]], tip: 'Hinge to about 45 degrees and row to the lower ribs.', motion: 'row', prop: 'barbell' },
  { id: 51, slug: 'lat-pulldown', title: 'Lat Pulldown', doc_name: 'Back, biceps', section: 'workout', category: 'pull', mode: 'reps', requires: [[110], [109]], tip: 'Pull the bar to the upper chest and lean back only slightly.', motion: 'pullup', range: [0, 0.8], prop: 'bar' },
  { id: 52, slug: 'seated-cable-row', title: 'Seated Cable Row', doc_name: 'Mid back, biceps', section: 'workout', category: 'pull', mode: 'reps', requires: [[109]], tip: 'Chest tall; pull the handle to the belly button.', motion: 'rower', range: [0.4, 1] },
  { id: 53, slug: 'band-row', title: 'Band Row', doc_name: 'Back, biceps', section: 'workout', category: 'pull', mode: 'reps', requires: [[108]], tip: 'Anchor the band at chest height and squeeze the shoulder blades.', motion: 'rower', range: [0.5, 1], prop: 'band' },
  { id: 54, slug: 'suspension-row', title: 'Suspension Row', doc_name: 'Back, biceps', section: 'workout', category: 'pull', mode: 'reps', requires: [[127]], tip: 'Walk the feet forward to make it harder; body stays straight.', motion: 'row', range: [0.2, 1] },
  { id: 55, slug: 'dumbbell-curl', title: 'Dumbbell Biceps Curl', doc_name: 'Biceps', section: 'workout', category: 'pull', mode: 'reps', requires: [[101]], tip: 'Elbows still; lower slowly all the way.', motion: 'curl', prop: 'dumbbell' },
  { id: 56, slug: 'ez-bar-curl', title: 'EZ Bar Curl', doc_name: 'Biceps, forearms', section: 'workout', category: 'pull', mode: 'reps', requires: [[131], [102]], tip: 'Stand tall, no swinging; squeeze at the top.', motion: 'curl', prop: 'barbell' },
  { id: 57, slug: 'face-pull', title: 'Face Pull', doc_name: 'Rear shoulders, upper back', section: 'workout', category: 'pull', mode: 'reps', requires: [[109], [108]], tip: 'Pull towards the eyes with the elbows high and wide.', motion: 'curl', range: [0.3, 1] },
  { id: 58, slug: 'kettlebell-high-pull', title: 'Kettlebell High Pull', doc_name: 'Upper back, shoulders', section: 'workout', category: 'pull', mode: 'reps', requires: [[103]], tip: 'Drive with the hips and lead with the elbows.', motion: 'swing', prop: 'kettlebell' },

  // Legs
  { id: 59, slug: 'bodyweight-squat', title: 'Bodyweight Squat', doc_name: 'Quadriceps, glutes', section: 'workout', category: 'legs', mode: 'reps', requires: BW, tip: 'Sit back and down, knees over the toes, chest proud.', motion: 'squat' },
  { id: 60, slug: 'reverse-lunge', title: 'Reverse Lunge', doc_name: 'Quadriceps, glutes', section: 'workout', category: 'legs', mode: 'reps', perSide: true, requires: BW, tip: 'Step back and lower the back knee towards the floor.', motion: 'lunge' },
  { id: 61, slug: 'glute-bridge', title: 'Glute Bridge', doc_name: 'Glutes, hamstrings', section: 'workout', category: 'legs', mode: 'reps', requires: BW, tip: 'Drive through the heels and squeeze the glutes at the top.', motion: 'bridge' },
  { id: 62, slug: 'wall-sit', title: 'Wall Sit', doc_name: 'Quadriceps', section: 'workout', category: 'legs', mode: 'time', requires: BW, tip: 'Thighs level with the floor, back flat against the wall.', motion: 'squat', range: [0.85, 1] },
  { id: 63, slug: 'calf-raise', title: 'Standing Calf Raise', doc_name: 'Calves', section: 'workout', category: 'legs', mode: 'reps', requires: BW, tip: 'Rise as high as you can and lower slowly.', motion: 'calf' },
  { id: 64, slug: 'jump-squat', title: 'Jump Squat', doc_name: 'Quadriceps, glutes, power', section: 'workout', category: 'legs', mode: 'reps', requires: BW, tip: 'Land softly back into the squat.', motion: 'jump' },
  { id: 65, slug: 'goblet-squat', title: 'Goblet Squat', doc_name: 'Quadriceps, glutes, core', section: 'workout', category: 'legs', mode: 'reps', requires: [[103], [101]], tip: 'Hold the weight at the chest; elbows inside the knees at the bottom.', motion: 'squat', prop: 'kettlebell' },
  { id: 66, slug: 'barbell-back-squat', title: 'Barbell Back Squat', doc_name: 'Quadriceps, glutes', section: 'workout', category: 'legs', mode: 'reps', requires: [[102, 106], [130]], tip: 'Bar on the upper back, brace, and squat to at least parallel.', motion: 'squat', prop: 'barbell' },
  { id: 67, slug: 'romanian-deadlift', title: 'Romanian Deadlift', doc_name: 'Hamstrings, glutes', section: 'workout', category: 'legs', mode: 'reps', requires: [[101], [102]], tip: 'Weight close to the legs; push the hips back until the hamstrings stretch.', motion: 'hinge', prop: 'dumbbell' },
  { id: 68, slug: 'kettlebell-deadlift', title: 'Kettlebell Deadlift', doc_name: 'Glutes, hamstrings, back', section: 'workout', category: 'legs', mode: 'reps', requires: [[103]], tip: 'Bell between the feet; stand up by driving the hips forward.', motion: 'hinge', prop: 'kettlebell' },
  { id: 69, slug: 'leg-press', title: 'Leg Press', doc_name: 'Quadriceps, glutes', section: 'workout', category: 'legs', mode: 'reps', requires: [[111]], tip: 'Lower until the knees reach 90 degrees; never lock them out hard.', motion: 'legext', range: [0, 0.8] },
  { id: 70, slug: 'step-up', title: 'Step-up', doc_name: 'Quadriceps, glutes', section: 'workout', category: 'legs', mode: 'reps', perSide: true, requires: [[104], [125], [134]], tip: 'Push through the whole foot on the box; do not push off the back leg.', motion: 'lunge', range: [0.2, 1] },
  { id: 71, slug: 'bulgarian-split-squat', title: 'Bulgarian Split Squat', doc_name: 'Quadriceps, glutes', section: 'workout', category: 'legs', mode: 'reps', perSide: true, requires: [[104], [105]], tip: 'Back foot on the bench; drop straight down.', motion: 'lunge' },
  { id: 72, slug: 'lying-leg-curl', title: 'Lying Leg Curl', doc_name: 'Hamstrings', section: 'workout', category: 'legs', mode: 'reps', requires: [[112]], tip: 'Hips pressed into the pad; curl all the way up.', motion: 'bridge', range: [0, 0.6] },
  { id: 73, slug: 'leg-extension', title: 'Leg Extension', doc_name: 'Quadriceps', section: 'workout', category: 'legs', mode: 'reps', requires: [[113]], tip: 'Pause at the top and lower under control.', motion: 'legext' },
  { id: 74, slug: 'band-lateral-walk', title: 'Band Lateral Walk', doc_name: 'Glutes, hips', section: 'workout', category: 'legs', mode: 'reps', perSide: true, requires: [[108]], tip: 'Stay low in a quarter squat and keep tension on the band.', motion: 'jack', range: [0, 0.4], prop: 'band' },
  { id: 75, slug: 'dumbbell-walking-lunge', title: 'Dumbbell Walking Lunge', doc_name: 'Quadriceps, glutes', section: 'workout', category: 'legs', mode: 'reps', perSide: true, requires: [[101]], tip: 'Long steps, upright torso, weights by the sides.', motion: 'lunge', prop: 'dumbbell' },
  { id: 76, slug: 'single-leg-glute-bridge', title: 'Single-leg Glute Bridge', doc_name: 'Glutes, hamstrings', section: 'workout', category: 'legs', mode: 'reps', perSide: true, requires: BW, tip: 'Keep the hips level as you lift.', motion: 'bridge' },
  { id: 77, slug: 'kettlebell-sumo-squat', title: 'Kettlebell Sumo Squat', doc_name: 'Inner thighs, glutes', section: 'workout', category: 'legs', mode: 'reps', requires: [[103]], tip: 'Wide stance, toes out, the bell hangs between the legs.', motion: 'squat', prop: 'kettlebell' },

  // Core
  { id: 78, slug: 'forearm-plank', title: 'Forearm Plank', doc_name: 'Core, shoulders', section: 'workout', category: 'core', mode: 'time', requires: BW, tip: 'Squeeze the glutes and keep a straight line from head to heels.', motion: 'plank' },
  { id: 79, slug: 'side-plank', title: 'Side Plank', doc_name: 'Obliques', section: 'workout', category: 'core', mode: 'time', perSide: true, requires: BW, tip: 'Elbow under the shoulder, hips high.', motion: 'plank', range: [0.3, 0.7] },
  { id: 80, slug: 'dead-bug', title: 'Dead Bug', doc_name: 'Deep core', section: 'workout', category: 'core', mode: 'reps', perSide: true, requires: BW, tip: 'Lower back pressed down while the opposite arm and leg extend.', motion: 'crunch', range: [0, 0.5] },
  { id: 81, slug: 'bicycle-crunch', title: 'Bicycle Crunch', doc_name: 'Abdominals, obliques', section: 'workout', category: 'core', mode: 'reps', perSide: true, requires: BW, tip: 'Rotate the shoulder towards the opposite knee; move slowly.', motion: 'crunch' },
  { id: 82, slug: 'bird-dog', title: 'Bird Dog', doc_name: 'Core, lower back', section: 'workout', category: 'core', mode: 'reps', perSide: true, requires: BW, tip: 'Reach long through the hand and heel without twisting the hips.', motion: 'birddog' },
  { id: 83, slug: 'flutter-kicks', title: 'Flutter Kicks', doc_name: 'Lower abdominals', section: 'workout', category: 'core', mode: 'time', requires: BW, tip: 'Hands under the hips, small quick kicks, lower back down.', motion: 'crunch', range: [0.2, 0.5] },
  { id: 84, slug: 'russian-twist', title: 'Russian Twist', doc_name: 'Obliques', section: 'workout', category: 'core', mode: 'reps', perSide: true, requires: BW, tip: 'Lean back slightly and turn the shoulders, not just the arms.', motion: 'seatedfold', range: [0, 0.3] },
  { id: 85, slug: 'hanging-knee-raise', title: 'Hanging Knee Raise', doc_name: 'Lower abdominals, grip', section: 'workout', category: 'core', mode: 'reps', requires: [[107], [129]], tip: 'No swinging: curl the pelvis up as the knees rise.', motion: 'pullup', range: [0, 0.3], prop: 'bar' },
  { id: 86, slug: 'ab-wheel-rollout', title: 'Ab Wheel Rollout', doc_name: 'Core, shoulders', section: 'workout', category: 'core', mode: 'reps', requires: [[128]], tip: 'Roll out only as far as you can keep the back from sagging.', motion: 'plank', hasVideo: false },
  { id: 87, slug: 'stability-ball-crunch', title: 'Stability Ball Crunch', doc_name: 'Abdominals', section: 'workout', category: 'core', mode: 'reps', requires: [[122]], tip: 'Ball under the lower back; curl up without pulling on the neck.', motion: 'crunch', prop: 'ball' },
  { id: 88, slug: 'cable-woodchop', title: 'Cable Woodchop', doc_name: 'Obliques, core', section: 'workout', category: 'core', mode: 'reps', perSide: true, requires: [[109]], tip: 'Rotate from high to low with straight arms and turning hips.', motion: 'slam', range: [0, 0.7] },
  { id: 89, slug: 'plank-shoulder-tap', title: 'Plank Shoulder Taps', doc_name: 'Core, shoulders', section: 'workout', category: 'core', mode: 'reps', perSide: true, requires: BW, tip: 'Feet wide and hips still while one hand taps the other shoulder.', motion: 'pushup', range: [0, 0.25] },

  // Conditioning
  { id: 90, slug: 'burpee', title: 'Burpee', doc_name: 'Full body, heart rate', section: 'workout', category: 'conditioning', mode: 'reps', requires: BW, tip: 'Chest to the floor, jump up with the hands overhead.', motion: 'burpee' },
  { id: 91, slug: 'mountain-climbers', title: 'Mountain Climbers', doc_name: 'Core, heart rate', section: 'workout', category: 'conditioning', mode: 'time', requires: BW, tip: 'Hands under the shoulders; drive the knees quickly to the chest.', motion: 'climber' },
  { id: 92, slug: 'skater-jumps', title: 'Skater Jumps', doc_name: 'Legs, balance, heart rate', section: 'workout', category: 'conditioning', mode: 'reps', perSide: true, requires: BW, tip: 'Bound sideways and land softly on one leg.', motion: 'jump', range: [0.2, 0.9] },
  { id: 93, slug: 'squat-thrust', title: 'Squat Thrust', doc_name: 'Full body, heart rate', section: 'workout', category: 'conditioning', mode: 'reps', requires: BW, tip: 'Jump the feet back to a plank and forward again, no push-up.', motion: 'burpee', range: [0, 0.5] },
  { id: 94, slug: 'kettlebell-swing', title: 'Kettlebell Swing', doc_name: 'Glutes, hamstrings, heart rate', section: 'workout', category: 'conditioning', mode: 'reps', requires: [[103]], tip: 'Snap the hips forward; the arms only guide the bell.', motion: 'swing', prop: 'kettlebell' },
  { id: 95, slug: 'medicine-ball-slam', title: 'Medicine Ball Slam', doc_name: 'Full body, power', section: 'workout', category: 'conditioning', mode: 'reps', requires: [[121]], tip: 'Reach tall, then slam the ball down in front of the feet.', motion: 'slam', prop: 'ball' },
  { id: 96, slug: 'battle-rope-waves', title: 'Battle Rope Waves', doc_name: 'Shoulders, heart rate', section: 'workout', category: 'conditioning', mode: 'time', requires: [[126]], tip: 'Half squat, fast alternating waves from the shoulders.', motion: 'slam', hasVideo: false },
  { id: 97, slug: 'box-jump', title: 'Box Jump', doc_name: 'Legs, power', section: 'workout', category: 'conditioning', mode: 'reps', requires: [[125]], tip: 'Land softly in a squat on top; step down, do not jump down.', motion: 'jump' },
  { id: 98, slug: 'rowing-intervals', title: 'Rowing Intervals', doc_name: 'Full body, heart rate', section: 'workout', category: 'conditioning', mode: 'time', requires: [[117]], tip: 'Hard strokes for the interval, then easy strokes to recover.', motion: 'rower' },
  { id: 99, slug: 'bike-sprints', title: 'Bike Sprints', doc_name: 'Legs, heart rate', section: 'workout', category: 'conditioning', mode: 'time', requires: [[116]], tip: 'Add resistance and pedal all out; ease off between sprints.', motion: 'bike' },
  { id: 100, slug: 'treadmill-intervals', title: 'Treadmill Intervals', doc_name: 'Legs, heart rate', section: 'workout', category: 'conditioning', mode: 'time', requires: [[115]], tip: 'Fast run for the interval, walk to recover.', motion: 'knees' },
  { id: 101, slug: 'sled-push', title: 'Sled Push', doc_name: 'Legs, full body', section: 'workout', category: 'conditioning', mode: 'time', requires: [[133]], tip: 'Low body angle and short, powerful steps.', motion: 'lunge', hasVideo: false },
  { id: 102, slug: 'jump-rope-intervals', title: 'Jump Rope Intervals', doc_name: 'Calves, heart rate', section: 'workout', category: 'conditioning', mode: 'time', requires: [[120]], tip: 'Fast turns for the interval, then easy bounces.', motion: 'jump', range: [0, 0.5], prop: 'band' },
  { id: 103, slug: 'star-jumps', title: 'Star Jumps', doc_name: 'Full body, power', section: 'workout', category: 'conditioning', mode: 'reps', requires: BW, tip: 'Explode up into a star shape and land with soft knees.', motion: 'jack' },
];
