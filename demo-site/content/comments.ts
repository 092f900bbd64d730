// Comments of the demo blog. The PAN-Aadhaar post has 60, more than the app
// asks for at once; one of them tries to smuggle in script and an image with
// an error handler.
import type { CommentFixture } from './types'

const commenters: readonly { name: string; avatar?: string }[] = [
  { name: 'राहुल शर्मा', avatar: 'avatar-rahul.svg' },
  { name: 'Priya', avatar: 'avatar-priya.svg' },
  { name: 'Amit Kumar', avatar: 'avatar-amit.svg' },
  { name: 'सुनीता देवी', avatar: 'avatar-sunita.svg' },
  { name: 'Vikas' },
  { name: '' },
]

const replies: readonly string[] = [
  'Thank you, bahut helpful post hai.',
  'क्या यह iPhone पर भी चलेगा?',
  'मेरा OTP नहीं आ रहा, क्या करूँ?',
  'Link हो गया, धन्यवाद &#x1f64f;',
  'Status &#8220;pending&#8221; दिखा रहा है।',
  'बहुत आसान तरीके से समझाया &amp; जल्दी हो गया।',
]

/** An hour-by-hour date after a start, in the site's local time. */
function hoursAfter(start: string, hours: number): string {
  const time = new Date(`${start}Z`).getTime() + hours * 3_600_000
  return new Date(time).toISOString().slice(0, 19)
}

const xssComment = 5
const panAadhaarPost = 103

const panAadhaarComments: CommentFixture[] = Array.from({ length: 60 }, (_, index) => {
  const number = index + 1
  const commenter = commenters[index % commenters.length]
  const content =
    number === xssComment
      ? '<p>Nice post <img src=x onerror=alert(1)> <script>alert("xss")</script> (#5)</p>\n'
      : `<p>${replies[index % replies.length]} (#${number})</p>\n`
  return {
    id: 1000 + number,
    post: panAadhaarPost,
    // The second comment answers the first.
    parent: number === 2 ? 1001 : undefined,
    authorName: commenter.name,
    avatar: commenter.avatar,
    date: hoursAfter('2025-02-21T12:00:00', index * 7),
    content,
  }
})

export const comments: readonly CommentFixture[] = [
  ...panAadhaarComments,
  {
    id: 1150,
    post: 150,
    authorName: 'Member',
    date: '2025-03-02T10:00:00',
    content: '<p>Password मिल गया, शुक्रिया।</p>\n',
  },
  {
    id: 1101,
    post: 101,
    authorName: 'Neha',
    avatar: 'avatar-neha.svg',
    date: '2025-01-09T08:00:00',
    content: '<p>Dark mode से आँखों को सच में आराम मिलता है।</p>\n',
  },
  {
    id: 1102,
    post: 101,
    authorName: 'Ramesh',
    date: '2025-01-10T21:30:00',
    content: '<p>Mere phone mein Theme option nahi dikh raha.<br />\nKya karun?</p>\n',
  },
  {
    id: 1103,
    post: 112,
    authorName: 'Anjali',
    avatar: 'avatar-priya.svg',
    date: '2025-08-06T10:00:00',
    content: '<p>Calculator ने बिल्कुल सही उम्र बताई!</p>\n',
  },
]
