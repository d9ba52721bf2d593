// The articles of the home feed. Newest first in the feed; each has its own
// page on the site at /article-details/:id.

export interface ArticleSeed {
  /**
   * Picks the article's page, since the address /article-details/:id carries this number and not
   * the slug. The ids in the list are unique and run from 1 to 27 without a gap, in the same order
   * as the dates, but the type checks none of this: a repeated id would compile, and two articles
   * would then claim one address. Give a new article the next free number, and leave existing ids
   * alone, because renumbering an article makes links already saved to its page lead to a
   * different article or to none.
   */
  id: number;
  /**
   * A short readable handle in lower-case words joined by hyphens, different for every article in
   * the list. It is written by hand and not worked out from the title: article 1 has "first-week"
   * while its title is "Your first week: what to expect". Rewording a title therefore leaves the
   * slug as it was, and a new article needs its own slug typed in. The type accepts any string, so
   * neither the hyphenated form nor the uniqueness is enforced by the compiler.
   */
  slug: string;
  /**
   * Plain text with ordinary punctuation, with no markup in any of the entries. Titles are free to
   * change without touching the page address, which depends on the id alone.
   */
  title: string;
  /** Publication date, YYYY-MM-DD. */
  date: string;
  /**
   * One or two sentences of plain text that introduce the article. It is written separately and is
   * not cut from the start of the body, so the two can drift apart: when the advice in the body
   * changes, read the summary again as well. Article 6, for example, promises seven to nine hours
   * of sleep in its summary, and that figure appears nowhere in its three paragraphs, so an edit
   * to the body alone would not bring it to notice.
   */
  summary: string;
  /**
   * The text of the article as separate strings, one to a paragraph, in reading order. Each string
   * is plain text without line breaks or markup, so the paragraph divisions exist only as the
   * boundaries between array elements, and joining the strings without a separator would run
   * paragraphs together. Every article in the list has exactly three, but the type promises no
   * number: code that reads the body should loop over it and not index a fixed position, as an
   * empty array would also compile.
   */
  body: string[];
  /** Colour theme of the generated header picture. */
  hue: number;
}

/**
 * Kept oldest first, the reverse of the feed: id 1 is dated 2024-01-08 and each later entry falls
 * seven days after the one before, so id 5 is 28 days on, at 2024-02-05, and id 27 closes the list
 * at 2024-07-08. Dates in this form sort correctly as plain strings. The array is one mutable
 * object shared by all importers, so copy it before sort() or reverse(), which work in place. Hue
 * 0, on article 12, is a real value that a truthiness test would take for missing. Some texts
 * describe app features, such as the "No equipment" choice, and must follow changes there.
 */
export const ARTICLES: ArticleSeed[] = [
  {
    id: 1,
    slug: 'first-week',
    title: 'Your first week: what to expect',
    date: '2024-01-08',
    hue: 150,
    summary:
      'The first seven days of a new programme are about habits, not records. Here is how to get through them well.',
    body: [
      'A new programme feels exciting on day one and surprisingly hard on day three. That dip is normal: your muscles are adapting to new movements and your schedule is adapting to new appointments with yourself.',
      'Aim to finish every session of the first week at about seven out of ten effort. Leave a couple of repetitions in the tank, learn the movements, and note which exercises feel awkward so you can watch their demonstration clips again.',
      'Expect some soreness 24 to 48 hours after the first sessions. Gentle walking, the cool-down stretches and a good night of sleep help more than resting on the sofa.',
    ],
  },
  {
    id: 2,
    slug: 'warm-up-matters',
    title: 'Why the warm-up matters',
    date: '2024-01-15',
    hue: 30,
    summary:
      'Five minutes of warm-up raise your body temperature, wake up your joints and make the workout safer and stronger.',
    body: [
      'A warm muscle contracts faster and stretches further than a cold one. The warm-up in your plan is short on purpose: it raises the heart rate, moves every major joint and rehearses the patterns of the day.',
      'Keep the warm-up easy. You should be breathing a little faster and feel loose, not tired. If a joint feels stiff, repeat that movement for another round before you start the workout.',
      'Skipping the warm-up rarely saves time: the first working sets simply become the warm-up, and they are heavier than they should be.',
    ],
  },
  {
    id: 3,
    slug: 'super-sets-explained',
    title: 'Super sets, circuits and giant sets explained',
    date: '2024-01-22',
    hue: 200,
    summary:
      'Grouped exercises save time and raise the intensity. Learn how each grouping works before you meet them in your plan.',
    body: [
      'A super set pairs two exercises done back to back with no rest in between; you rest only after the second one. Pairing opposing muscles, such as a push and a pull, lets one group recover while the other works.',
      'A circuit strings three or more exercises together, usually for different parts of the body, and repeats the whole round. A giant set is a circuit of four or more exercises aimed at the same area for a strong training effect.',
      'When your plan shows "Resume Normal Sets", the grouping has ended: go back to completing all sets of one exercise before moving to the next.',
    ],
  },
  {
    id: 4,
    slug: 'rest-days',
    title: 'Rest days are training days too',
    date: '2024-01-29',
    hue: 100,
    summary:
      'Muscles grow and adapt between sessions, not during them. Active rest keeps you moving while your body rebuilds.',
    body: [
      'Training is the signal; recovery is where the change happens. On your active-rest days the goal is to move without adding fatigue: a walk, an easy bike ride, some mobility work.',
      'If you feel unusually tired, irritable or your sleep is poor, take the hint and keep the next session lighter. Consistency over twelve weeks beats one heroic week.',
      'Rest days are also a good time to prepare: plan meals, pack your gym bag and check which exercises are coming next.',
    ],
  },
  {
    id: 5,
    slug: 'protein-basics',
    title: 'Protein basics for active people',
    date: '2024-02-05',
    hue: 10,
    summary:
      'How much protein do you need, and when? A simple guide without the supplement marketing.',
    body: [
      'Protein provides the building blocks for repairing muscle. Most active people do well with roughly 0.8 grams per pound of body weight per day, spread over three or four meals.',
      'Good sources include eggs, dairy, fish, poultry, lean meat, beans, lentils and tofu. A palm-sized portion at each meal gets most people close to their target without counting every gram.',
      'Powders are a convenience, not a requirement. Use them when a whole-food meal is not practical.',
    ],
  },
  {
    id: 6,
    slug: 'sleep-and-results',
    title: 'Sleep: the cheapest performance enhancer',
    date: '2024-02-12',
    hue: 250,
    summary:
      'Seven to nine hours of sleep improve strength, appetite control and motivation. Here is how to get more of it.',
    body: [
      'During deep sleep the body releases growth hormone and repairs tissue. Short nights raise hunger hormones and make workouts feel harder than they are.',
      'Keep a regular bedtime, dim the lights an hour before, and keep the bedroom cool and dark. Caffeine after mid-afternoon stays in the body longer than most people think.',
      'If you train in the evening, finish with the cool-down and a few minutes of slow breathing to help the body shift into rest mode.',
    ],
  },
  {
    id: 7,
    slug: 'hydration',
    title: 'Hydration without the hype',
    date: '2024-02-19',
    hue: 190,
    summary:
      'Water needs vary with body size, climate and sweat. A few simple checks tell you whether you are drinking enough.',
    body: [
      'Even mild dehydration can make a workout feel harder. Drink a glass of water with each meal and sip during training, more on hot days.',
      'Pale yellow urine is a simple sign that you are well hydrated. Very dark urine or a headache after training suggest you need more.',
      'Sports drinks are useful for long or very sweaty sessions; for most workouts under an hour, water is enough.',
    ],
  },
  {
    id: 8,
    slug: 'progressive-overload',
    title: 'Progressive overload in plain words',
    date: '2024-02-26',
    hue: 40,
    summary:
      'To keep improving, the body needs a little more challenge over time. Here are five ways to add it safely.',
    body: [
      'Progressive overload means doing slightly more than last time: one more repetition, a little more weight, a slower lowering phase, shorter rest or better range of motion.',
      'Change one thing at a time. When you can complete every set with good form and two repetitions to spare, it is time to make the exercise harder.',
      'Your twelve-week plan already raises the volume every few weeks; your job is to keep the quality of each repetition high.',
    ],
  },
  {
    id: 9,
    slug: 'training-at-home',
    title: 'Training at home with no equipment',
    date: '2024-03-04',
    hue: 120,
    summary:
      'Body-weight training builds real strength when you use leverage, tempo and volume. No gym needed.',
    body: [
      'Choosing "No equipment" in the app builds your plan from body-weight exercises only. Push-ups, squats, lunges, bridges and planks train every major muscle group.',
      'To make an exercise harder without weights, slow it down, pause at the hardest point, raise your feet, or move to a one-leg or one-arm variation.',
      'A clear floor space of two by two metres and a towel or mat are all you need to follow the whole programme.',
    ],
  },
  {
    id: 10,
    slug: 'breathing-while-lifting',
    title: 'How to breathe while lifting',
    date: '2024-03-11',
    hue: 280,
    summary:
      'Breathing well stabilises the spine and keeps your blood pressure in check. Learn the simple rule.',
    body: [
      'For most exercises, breathe in during the easier phase and out during the effort: in as you lower into a squat, out as you stand up.',
      'For heavier lifts, take a breath and brace the belly as if someone were about to poke it, then breathe out through the hardest part of the movement.',
      'Never hold your breath for long sets. If you feel dizzy, stop, sit down and rest before continuing.',
    ],
  },
  {
    id: 11,
    slug: 'mobility-routine',
    title: 'A ten-minute mobility routine',
    date: '2024-03-18',
    hue: 60,
    summary:
      'Stiff hips and shoulders limit your workouts. This short routine keeps them moving freely.',
    body: [
      "Start with cat-cow for the spine, then move into hip circles and the world's greatest stretch for the hips. Finish with arm circles and a chest opener for the shoulders.",
      'Spend about a minute on each movement and breathe slowly. Mobility work should feel like exploration, never like forcing a joint.',
      'Do the routine on rest days or whenever you have been sitting for a long time.',
    ],
  },
  {
    id: 12,
    slug: 'fat-loss-myths',
    title: 'Five fat-loss myths to stop believing',
    date: '2024-03-25',
    hue: 0,
    summary: 'Spot reduction, fat-burning zones and magic foods: what the evidence really says.',
    body: [
      'You cannot burn fat from one chosen spot by training that muscle. Fat loss happens across the whole body when you eat a little less energy than you use.',
      'There is no single fat-burning food or zone. Strength training keeps muscle while you lose fat, and regular movement through the day matters as much as the workout itself.',
      'Expect progress to come in waves. Weigh yourself at the same time of day and look at the trend over weeks, not days.',
    ],
  },
  {
    id: 13,
    slug: 'building-muscle',
    title: 'What it takes to build muscle',
    date: '2024-04-01',
    hue: 20,
    summary:
      'Enough training volume, enough protein and enough sleep: the three pillars of muscle growth.',
    body: [
      'Muscle grows when it is challenged close to its limit and then given the resources to rebuild. Most people need ten to twenty hard sets per muscle group per week.',
      'Eat enough: a small energy surplus with plenty of protein supports growth. Without enough food, even a perfect programme stalls.',
      'Be patient. A gain of half a kilogram of muscle a month is excellent progress for most people.',
    ],
  },
  {
    id: 14,
    slug: 'strength-for-life',
    title: 'Strength training for every age',
    date: '2024-04-08',
    hue: 160,
    summary: 'Strength protects bones, joints and independence. It is never too late to start.',
    body: [
      'From our thirties onwards we slowly lose muscle unless we train it. Regular strength work slows that loss and keeps everyday tasks easy.',
      'Older beginners should start lighter, take longer warm-ups and progress patiently, but the same principles apply at every age.',
      'Talk to your doctor before starting if you have a heart condition, recent surgery or any symptoms during exercise.',
    ],
  },
  {
    id: 15,
    slug: 'tracking-progress',
    title: 'Tracking progress beyond the scale',
    date: '2024-04-15',
    hue: 220,
    summary:
      'Body weight is one number among many. Use the assessments to see the changes that matter.',
    body: [
      'The scale cannot tell fat from muscle or water. Your resting heart rate, the weights you lift and the repetitions you manage tell a richer story.',
      'Record an assessment at the start of the programme and every four weeks. Seeing your numbers climb is one of the strongest motivators there is.',
      'Photos and the fit of your clothes are also honest measures of change.',
    ],
  },
  {
    id: 16,
    slug: 'resting-heart-rate',
    title: 'What your resting heart rate says',
    date: '2024-04-22',
    hue: 340,
    summary:
      'A falling resting heart rate is a sign of improving fitness. Learn how to measure it properly.',
    body: [
      'Measure your pulse first thing in the morning, before getting out of bed, for a full minute. Repeat on three mornings and take the average.',
      'As your heart becomes fitter it pumps more blood per beat, so it needs fewer beats at rest. Many people see a drop of several beats per minute within a few months.',
      'A sudden rise of more than five to seven beats can be a sign of illness, stress or too little recovery.',
    ],
  },
  {
    id: 17,
    slug: 'healthy-snacks',
    title: 'Smart snacks around your workout',
    date: '2024-04-29',
    hue: 90,
    summary: 'What to eat before and after training to feel energetic and recover well.',
    body: [
      'One to two hours before training, a light meal with carbohydrates and some protein works well: yoghurt with fruit, a banana with peanut butter, or toast with eggs.',
      'After training, aim for a meal with protein and carbohydrates within a couple of hours. There is no need to rush to drink a shake in the changing room.',
      'If you train early in the morning, a small snack or just water is fine; eat a proper breakfast afterwards.',
    ],
  },
  {
    id: 18,
    slug: 'form-first',
    title: 'Form first: avoiding common injuries',
    date: '2024-05-06',
    hue: 180,
    summary:
      'Most training injuries come from too much, too soon, with poor technique. Simple rules keep you safe.',
    body: [
      'Learn each movement with light weight or body weight before loading it. Watch the demonstration clip and film yourself if you are unsure.',
      'Pain that is sharp, sudden or in a joint is a signal to stop. Muscle burn and effort are normal; joint pain is not.',
      'Increase your training load gradually and respect the rest days in your plan.',
    ],
  },
  {
    id: 19,
    slug: 'motivation',
    title: 'Staying motivated for twelve weeks',
    date: '2024-05-13',
    hue: 300,
    summary: 'Motivation fades; systems stay. Build routines that carry you through the dull days.',
    body: [
      'Train at the same times on your chosen days so that the session becomes part of your week, like a meeting you do not cancel.',
      'Set a process goal, such as completing every planned session this month, rather than only an outcome goal. Tick off each day in the app and watch the count grow.',
      'On low-energy days, promise yourself only the warm-up. Most of the time you will finish the workout.',
    ],
  },
  {
    id: 20,
    slug: 'cardio-and-strength',
    title: 'Cardio and strength: how to combine them',
    date: '2024-05-20',
    hue: 210,
    summary:
      'You can improve endurance and strength together. The trick is in the dosage and the order.',
    body: [
      'Short, intense conditioning work fits well at the end of a strength session. Long, easy cardio fits best on separate days or active-rest days.',
      'If strength is your main goal, do the lifting first while you are fresh. If endurance is your goal, you can reverse the order.',
      'Both kinds of training benefit the heart, the metabolism and the mood.',
    ],
  },
  {
    id: 21,
    slug: 'desk-workers',
    title: 'Undoing a day at the desk',
    date: '2024-05-27',
    hue: 45,
    summary:
      'Long hours of sitting tighten the hips and round the shoulders. Counter them with a few targeted moves.',
    body: [
      'Every hour, stand up, walk for a minute and open the chest with a few arm circles. Small breaks add up.',
      'Glute bridges, rows and reverse snow angels strengthen the muscles that sitting switches off. Hip flexor and chest stretches release the ones that sitting tightens.',
      'A workstation at the right height, with the screen at eye level, prevents a lot of neck and shoulder tension.',
    ],
  },
  {
    id: 22,
    slug: 'core-beyond-abs',
    title: 'Your core is more than your abs',
    date: '2024-06-03',
    hue: 130,
    summary: 'The core keeps the spine stable in every movement. Train it in all directions.',
    body: [
      'The core includes the deep abdominal muscles, the obliques, the lower back and the muscles of the hips. Together they transfer force between the legs and the arms.',
      'Planks resist bending, side planks resist leaning, and bird dogs resist rotation. A good plan includes all three.',
      'A strong core protects the back in daily life, from carrying shopping to lifting children.',
    ],
  },
  {
    id: 23,
    slug: 'calorie-basics',
    title: 'Calories explained simply',
    date: '2024-06-10',
    hue: 15,
    summary: 'How the recommended daily intake in the app is worked out, and how to adjust it.',
    body: [
      'Your recommended intake starts from your body weight and how active your days are, then adjusts for your body type: a little more for naturally slim builds, a little less for builds that gain weight easily.',
      'The split into protein, carbohydrates and fat gives a balanced starting point. Protein is fixed to your body weight; the rest is shared between carbohydrates and fat.',
      'If your weight does not move in the direction you want after two or three weeks, adjust by 100 to 150 calories and watch again.',
    ],
  },
  {
    id: 24,
    slug: 'gym-etiquette',
    title: 'Gym etiquette for newcomers',
    date: '2024-06-17',
    hue: 240,
    summary:
      'Feeling unsure in a new gym is normal. A few unwritten rules help you fit in from day one.',
    body: [
      'Wipe down benches and machines after use, put weights back where you found them, and let others work in between your sets on busy days.',
      'Ask staff to show you how machines adjust. At partner gyms you can scan the QR code at the front desk so the app knows exactly what equipment is there.',
      'Everyone was a beginner once. Most regulars are happy to help if you ask politely between sets.',
    ],
  },
  {
    id: 25,
    slug: 'travel-workouts',
    title: 'Keeping fit while travelling',
    date: '2024-06-24',
    hue: 170,
    summary:
      'Hotel rooms and holiday flats are perfect for short body-weight sessions. Here is a simple plan.',
    body: [
      'Before you leave, update your equipment to "No equipment" and the app will build body-weight workouts for the trip. Switch back when you are home.',
      'Twenty minutes of squats, push-ups, lunges, planks and burpees keeps your fitness ticking over.',
      'Walking a new city is great active rest: aim for a daily step goal instead of worrying about missed gym sessions.',
    ],
  },
  {
    id: 26,
    slug: 'finishing-strong',
    title: 'Finishing your programme strong',
    date: '2024-07-01',
    hue: 140,
    summary:
      'The last weeks of a programme are where the results show. Plan what comes next before you get there.',
    body: [
      'In the final weeks, repeat your assessment and compare it with the first one. Celebrate the changes, however small they seem.',
      'Then generate a new plan from the menu: update your answers, choose your days and pick a start date. A short easy week in between helps the body recharge.',
      'Every completed programme makes the next one easier to start.',
    ],
  },
  {
    id: 27,
    slug: 'cool-down',
    title: 'The case for cooling down',
    date: '2024-07-08',
    hue: 260,
    summary:
      'A few minutes of gentle stretching after training help you relax and keep your range of motion.',
    body: [
      'The cool-down lowers the heart rate gradually and gives you a moment to notice how your body feels after the work.',
      'Hold each stretch for about thirty seconds and breathe slowly. Stretching should feel like mild tension, never pain.',
      'Use the cool-down to note anything unusual, such as a tight muscle, so you can warm it up well next time.',
    ],
  },
];
