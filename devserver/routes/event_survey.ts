// Event surveys of the stand-in: the outside survey pages that remote configuration offers (a few
// Korean questions, then an end page), and the configuration document that offers two of them.
// The app only declares a survey done on the device, so these pages keep nothing.
import type { Router } from '../router';

export interface StandInEventSurvey {
  id: number;
  title: string;
  pointMin: number;
  pointMax: number;
  minutes: number;
  /** 1: opened in the external browser. */
  outBrowser: number;
  questions: { text: string; answers: string[] }[];
}

export const EVENT_SURVEYS: StandInEventSurvey[] = [
  {
    id: 5101,
    title: '생활 속 환경 보호 실천에 관한 설문',
    pointMin: 50,
    pointMax: 300,
    minutes: 5,
    outBrowser: 0,
    questions: [
      { text: '일회용 컵 대신 텀블러를 사용하시나요?', answers: ['매일 사용한다', '가끔 사용한다', '사용하지 않는다'] },
      { text: '분리수거를 얼마나 자주 하시나요?', answers: ['매일', '일주일에 한두 번', '거의 하지 않는다'] },
    ],
  },
  {
    id: 5102,
    title: '모바일 쇼핑 이용 경험 조사',
    pointMin: 100,
    pointMax: 500,
    minutes: 10,
    outBrowser: 1,
    questions: [
      { text: '한 달에 모바일로 몇 번 쇼핑하시나요?', answers: ['한 번 이하', '두세 번', '네 번 이상'] },
      { text: '쇼핑 앱을 고를 때 가장 중요한 것은?', answers: ['가격', '배송 속도', '상품 후기'] },
    ],
  },
];

const SLOT_SUFFIXES = ['', '_2', '_3'];

/** The address of a survey's page on the stand-in at `base` (scheme and host). */
export const eventSurveyPageUrl = (base: string, id: number) => `${base}/dev/event-survey/${id}`;

/**
 * Remote configuration that offers the stand-in's event surveys, one slot each, to everybody (no age
 * range, both genders); `base` is the stand-in's address as the app reaches it.
 */
export function eventSurveyRemoteConfig(base: string, surveys: StandInEventSurvey[] = EVENT_SURVEYS): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  surveys.forEach((s, slot) => {
    const k = (key: string) => `temp_survey_${key}${SLOT_SUFFIXES[slot]}`;
    Object.assign(doc, {
      [k('available')]: 1,
      [k('id')]: s.id,
      [k('title')]: s.title,
      [k('url')]: eventSurveyPageUrl(base, s.id),
      [k('point_min')]: s.pointMin,
      [k('point_max')]: s.pointMax,
      [k('time')]: s.minutes,
      [k('min_age')]: 0,
      [k('max_age')]: 0,
      [k('target_gender')]: 2,
      [k('is_out_browser')]: s.outBrowser,
    });
  });
  return doc;
}

const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:20px;line-height:1.5">${body}</body></html>`;
}

export function eventSurveyRoutes(r: Router): void {
  r.get('/dev/event-survey/:id', (req) => {
    const survey = EVENT_SURVEYS.find((s) => String(s.id) === req.params.id);
    if (!survey) return { status: 404, body: '설문을 찾을 수 없습니다.' };
    const questions = survey.questions
      .map(
        (q, n) =>
          `<fieldset style="border:0;padding:0;margin:0 0 20px"><legend><b>${n + 1}. ${esc(q.text)}</b></legend>` +
          q.answers.map((a) => `<label style="display:block"><input type="radio" name="q${n + 1}" value="${esc(a)}" required> ${esc(a)}</label>`).join('') +
          '</fieldset>',
      )
      .join('');
    const body =
      `<h2>${esc(survey.title)}</h2><p>약 ${survey.minutes}분이 걸립니다.</p>` +
      `<form method="post" action="/dev/event-survey/${survey.id}/done">${questions}` +
      `<label style="display:block;margin-bottom:20px">하고 싶은 말<br><input type="text" name="comment" style="width:100%"></label>` +
      '<button type="submit" id="submit">제출하기</button></form>';
    return { contentType: 'text/html; charset=utf-8', body: page(survey.title, body) };
  });

  r.post('/dev/event-survey/:id/done', (req) => {
    const survey = EVENT_SURVEYS.find((s) => String(s.id) === req.params.id);
    if (!survey) return { status: 404, body: '설문을 찾을 수 없습니다.' };
    return {
      contentType: 'text/html; charset=utf-8',
      body: page(survey.title, '<h2 id="done">설문이 완료되었습니다.</h2><p>앱으로 돌아가 "설문완료" 버튼을 눌러주세요.</p>'),
    };
  });
}
