import { settings } from '../../helpers/settings';
import { ApiNote } from '../../logics/entities/api/api-note';

/** The sample poem's id; only its link is drawn (the QR code), and links to id 0 open nothing. */
export const SAMPLE_POETRY_ID = 0;
const POET = '曹组';
const POETRY_TITLE = '蓦山溪·上元词';
const SENTENCE = '婵娟不老，依旧东风面。';
/** 101 characters. */
const POETRY_CONTENT = `${SENTENCE}灯火万家城，拥笙歌、香车宝辇。游人如织，争看月华明，楼台上，画帘中，处处笑声远。`
  + '夜深人静，冷落梅花院。玉漏且休催，待归时、酒醒人倦。明年今夜，何处看婵娟，长伴东风，年年此夜同欢宴。';

/** The developer card's built-in note: a picked sentence with a long text and one image. */
export const sampleNote: ApiNote = ApiNote.create({
  id: 0,
  title: '檀书处为家',
  content: Array(8).fill('这是一个我年轻时候的故事').join(', '),
  type: 2,
  poetryId: SAMPLE_POETRY_ID,
  poetryTitle: POETRY_TITLE,
  poetryContent: POETRY_CONTENT,
  authorName: POET,
  sentenceContent: SENTENCE,
  topicName: '柳树',
  imgs: [settings.sampleImage],
});
